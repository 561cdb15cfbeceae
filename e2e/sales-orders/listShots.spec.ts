/*
 * Saves screenshots of the sales-order list, its branch sheet and its approval menu under `/tmp`.
 * Fixed pauses give the drawing time to settle, and apart from the wait for the first row nothing
 * is asserted.
 */
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

test('shots', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await expect(page.locator('.home-page:not([hidden]) .so-row').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/so-list.png' });
  await page.getByRole('button', { name: 'Branches' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/so-sheet.png' });
  await page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'Approval filter' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/so-menu.png' });
});
