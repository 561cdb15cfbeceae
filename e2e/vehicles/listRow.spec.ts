/*
 * Signs in, opens the vehicle list and measures the two icons of the first row as the browser lays
 * them out.
 */
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

test("a vehicle row's car and plate icons are both 18 points", async ({ page, consoleLines: _ }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
  const row = page.locator('.cs-row').first();
  await expect(row).toBeVisible();
  // Rounding keeps a fraction of a pixel from failing the comparison below.
  const heights = await row
    .locator('.cs-row-title > :first-child, .cs-row-sub > :first-child')
    .evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().height)));
  expect(heights).toEqual([18, 18]);
});
