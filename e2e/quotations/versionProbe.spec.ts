/*
 * Lets one version request fail on a row tap and checks the message, then that the app still
 * answers: tabs change and a second tap opens the quotation.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openList, rows } from './support';

test('a row tap whose version check cannot be read says so and leaves the app usable', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openList(page, demo);
  await demo.fault({ path: 'hello', kind: '500', times: 1 });
  await rows(page).first().click();
  expect(await dialogMessage(page)).toBe("Fail to complete this action.\nFail to read the server's database version.");
  await pressDialog(page, 'OK');
  await expect(page.locator('.busy-layer')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // Leaving and coming back needs working taps. The fault was used up by the first row tap, so the
  // next one gets through.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Account');
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/quotation_detail/);
});
