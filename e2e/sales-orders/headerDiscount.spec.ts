import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const ORDER = 'SO-000124';
const AMOUNT_SAVE = 'SalesOrder/ImportSalesOrderHeaderAmount';
const INVALID = 'Error: Please enter numeric/percentage for Discount !';
const detail = (page: Page) => page.locator('.ion-page.df-page');

/** Signed in to DEMO, on the Items tab of the order the inbox's first entry opens. */
async function openItems(page: Page, demo: DemoControl) {
  await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page
    .locator('.home-page:not([hidden])')
    .getByRole('button', { name: /Notification/ })
    .click();
  await page.locator('ion-item-sliding.inbox-row').filter({ hasText: 'Sales Order Approval' }).click();
  await expect(detail(page).getByTestId('order-code')).toHaveText(ORDER);
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(detail(page).getByTestId('order-line').first()).toBeVisible();
}

test('a header discount above what it comes off, or one that cannot be read, is refused with the field’s message', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  await openItems(page, demo);
  const totals = detail(page).getByTestId('totals-block');
  const discount = totals.getByLabel('Discount: RM');
  const error = totals.getByRole('alert');
  await demo.clearRequests();

  for (const typed of [['150%'], ['50%', '%']]) {
    for (const text of typed) await discount.fill(text);
    await expect(error).toHaveText(INVALID);
    await page.screenshot({ path: testInfo.outputPath(`refused-${typed.at(-1)}.png`) });
    await detail(page).getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe(INVALID);
    await pressDialog(page, 'OK');
    await expect(discount).toHaveValue(typed.at(-1)!);
  }
  expect((await demo.requests()).filter((r) => r.path.startsWith(AMOUNT_SAVE))).toEqual([]);

  // Put right, the message goes and the discount is saved as shown.
  await discount.fill('50%');
  await expect(error).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully Saved Sale Order:\n/);
  await pressDialog(page, 'Yes');
});
