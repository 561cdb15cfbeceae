/*
 * Types discounts that cannot be accepted into the totals of an inbox order and checks that the
 * message shows at the field, that Save repeats it in a dialog and that no amount is posted. A
 * valid discount then clears the message and saves.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openInboxOrderItems, orderDetail as detail } from './support';

const AMOUNT_SAVE = 'SalesOrder/ImportSalesOrderHeaderAmount';
const INVALID = 'Error: Please enter numeric/percentage for Discount !';

test('a header discount above what it comes off, or one that cannot be read, is refused with the field’s message', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  await openInboxOrderItems(page, demo);
  const totals = detail(page).getByTestId('totals-block');
  const discount = totals.getByLabel('Discount: RM');
  const error = totals.getByRole('alert');
  await demo.clearRequests();

  // The first round types one value that is too high. The second types a good 50% and then a bare
  // %, so the message must appear after a value that was fine.
  for (const typed of [['150%'], ['50%', '%']]) {
    for (const text of typed) await discount.fill(text);
    await expect(error).toHaveText(INVALID);
    await page.screenshot({ path: testInfo.outputPath(`refused-${typed.at(-1)}.png`) });
    await detail(page).getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe(INVALID);
    await pressDialog(page, 'OK');
    // The refused text stays for the user to correct.
    await expect(discount).toHaveValue(typed.at(-1)!);
  }
  // Covers both rounds, as the record was cleared before the loop.
  expect((await demo.requests()).filter((r) => r.path.startsWith(AMOUNT_SAVE))).toEqual([]);

  // Put right, the message goes and the discount is saved as shown.
  await discount.fill('50%');
  await expect(error).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully Saved Sale Order:\n/);
  await pressDialog(page, 'Yes');
});
