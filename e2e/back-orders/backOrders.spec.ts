/*
 * Drives the back-order page in the browser and compares what it shows with the requests the demo
 * server recorded. The log is cleared just before an action, so the first matching entry
 * afterwards belongs to that action. Reading the log does not wait for anything, so a test first
 * waits for a dialog or a changed list, or polls the log itself. Expected codes, quantities and
 * limits are mostly read from the page beforehand, because the action may take their line away.
 */
import type { Page } from '@playwright/test';
import { expect, test, shownValue } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { lines, openBackOrders, sent } from './backOrderSupport';

const history = (page: Page) => page.getByRole('list', { name: 'Allocated lines' }).getByRole('listitem');
const footer = (page: Page) => page.locator('.bo-footer');

test('allocates two of three lines with the quantities shown, and shows the server refusing a quantity', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  await expect(lines(page)).toHaveCount(3);
  const customer = await shownValue(page.getByRole('button', { name: 'Customer' }));
  await expect(page.getByRole('checkbox', { name: 'Select All (3)' })).toHaveAttribute('aria-checked', 'false');
  // Reads the whole-number part of the quantity from the line's text: "Allocated Qty: 5" gives 5.
  // A line without that text makes the match null, and the test stops there.
  const allocated = async (n: number) =>
    Number((await lines(page).nth(n).innerText()).match(/Allocated Qty: (\d+)/)![1]);
  // The codes and the second quantity are read now because both lines leave the list once they are
  // confirmed.
  const [firstCode, secondCode] = await Promise.all(
    [0, 1].map((n) => lines(page).nth(n).locator('.bo-bold').first().innerText()),
  );
  const shownSecond = await lines(page).nth(1).getByLabel('Qty').inputValue();
  await page.screenshot({ path: test.info().outputPath('backorder-open.png') });

  // The third line is left out; the first is confirmed at 1, the second as it came.
  await lines(page).nth(2).getByRole('checkbox').click();
  await expect(page.getByRole('checkbox', { name: 'Select All (3)' })).toHaveAttribute('aria-checked', 'false');
  await lines(page).nth(0).getByLabel('Qty').fill('1');
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Confirmed Qty update successfully');
  await pressDialog(page, 'Yes');
  const [post] = await sent(demo, 'BackOrder/PostConfirmedQty');
  const body = post.body as {
    arrangementCode: string;
    confirmedQty: number;
    isSelected: boolean;
    customer: { name: string };
  }[];
  // Comparing the whole array also proves that the deselected third line was not posted and that
  // the order on the page is kept. The first entry carries the typed 1, the second the quantity it
  // was shown with.
  expect(body.map((l) => [l.arrangementCode, l.confirmedQty, l.isSelected, l.customer.name])).toEqual([
    [firstCode, 1, true, customer],
    [secondCode, Number(shownSecond), true, customer],
  ]);

  // The same customer stays chosen with the line left; the server judges a quantity, and its refusal keeps it.
  await expect(lines(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Customer' })).toHaveAccessibleDescription(customer);
  // Index 0 is now the line that was left out of the first post. Its own limit is read so that the
  // next quantity is too high by exactly one: a limit of 5 is tried with 6.
  const limit = await allocated(0);
  await demo.clearRequests();
  await lines(page)
    .nth(0)
    .getByLabel('Qty')
    .fill(String(limit + 1));
  await page.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/cannot be more than the allocated Qty\.$/);
  await pressDialog(page, 'Yes');
  // The excessive quantity must reach the server unchanged. If the page lowered or blocked it, the
  // refusal would not be the server's.
  expect(((await sent(demo, 'BackOrder/PostConfirmedQty'))[0].body as { confirmedQty: number }[])[0]).toMatchObject({
    confirmedQty: limit + 1,
  });
  await expect(lines(page).nth(0).getByLabel('Qty')).toHaveValue(String(limit + 1));

  // Another customer's lines come with their "Select All" mark off.
  await page.getByRole('button', { name: 'Customer' }).click();
  // Index 1 is the second option in the customer list, so the demo data must hold at least two
  // customers here.
  await page.getByRole('option').nth(1).click();
  await expect(lines(page).first()).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /^Select All/ })).toHaveAttribute('aria-checked', 'false');

  // The back chevron asks for the back-order quotations before the page closes.
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/notification$/);
  expect((await sent(demo, 'Quotation/GetQuotationViewing'))[0].url).toMatch(/&PageIndex=0&PageSize=30&keywords=&/);
});

test('the allocated history pages by status and corrects a confirmed quantity', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  await page.getByRole('tab', { name: 'Allocated' }).click();
  await expect(history(page).first()).toBeVisible();
  // Waiting for this text makes sure the first page is in and more can be asked for before the
  // footer is clicked.
  await expect(footer(page)).toHaveText('Load More...');
  await demo.clearRequests();
  await footer(page).click();
  await expect(history(page)).toHaveCount(40);
  // The next page is asked for by the document ID to continue after, so digits must be present.
  // Status is empty because no filter is chosen yet.
  expect((await sent(demo, 'BackOrder/GetArrangementHistory'))[0].url).toMatch(/&AfterDocumentID=\d+&Status=$/);
  await page.screenshot({ path: test.info().outputPath('backorder-history.png') });

  await demo.clearRequests();
  await page.getByRole('button', { name: 'Filter status' }).click();
  await page.screenshot({ path: test.info().outputPath('backorder-menu.png') });
  // Without exact, the name "A" would match any menu item with that letter in it.
  await page.getByRole('menuitem', { name: 'A', exact: true }).click();
  // The menu closes before its read reaches the server.
  await expect
    .poll(async () => (await sent(demo, 'BackOrder/GetArrangementHistory'))[0]?.url ?? '')
    .toMatch(/&AfterDocumentID=&Status=A$/);
  await expect(history(page).first()).toBeVisible();
  // The set folds repeated statuses into one, so equality means that at least one row is shown and
  // that no row has a status other than A.
  expect(new Set(await page.locator('.bo-status').allInnerTexts())).toEqual(new Set(['A']));

  // The code is kept because the row is looked up again by it after the update, whatever its place
  // in the list is then.
  const row = history(page).filter({ hasText: 'Qty:' }).first();
  const code = (await row.locator('.bo-texts span').first().innerText()).trim();
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Update Confirmed Qty' });
  const allocated = Number((await dialog.innerText()).match(/Allocated Qty: (\d+)/)![1]);
  await page.screenshot({ path: test.info().outputPath('backorder-edit.png') });
  // One above the allocated quantity is refused. The edit dialog must stay open beneath the
  // message, since the same field is filled again below.
  await dialog.getByLabel('New Qty').fill(String(allocated + 1));
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/cannot be more than the allocated Qty\.$/);
  await pressDialog(page, 'Yes');

  await demo.clearRequests();
  await dialog.getByLabel('New Qty').fill('1');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The closed dialog is the sign that the update was answered, so the log is read only after it.
  await expect(dialog).toHaveCount(0);
  const [update] = await sent(demo, 'BackOrder/UpdateConfirmedQtyByDetailID');
  // The quantity travels in the query string with a decimal: the typed 1 is sent as 1.0.
  expect(update.url).toMatch(/\?DetailID=\d+&NewConfirmedQty=1\.0$/);
  await expect(history(page).filter({ hasText: code })).toContainText('Qty:  1');
});

test('the only customer of a branch: a part quantity is posted as the server sent it, and then no line is left', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  await expect(lines(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Branches' }).click();
  const sheet = page.getByRole('dialog', { name: 'Branches' });
  // KLG is ticked before HQ is cleared, so the branch selection is never empty in between.
  await sheet.getByRole('checkbox', { name: 'KLG' }).check();
  await sheet.getByRole('checkbox', { name: 'HQ' }).uncheck();
  await page.keyboard.press('Escape');
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(0)).toContainText('Allocated Qty: 2.6');
  await expect(lines(page).nth(0).getByLabel('Qty')).toHaveValue('2.6');
  await lines(page).nth(1).getByLabel('Qty').fill('3.5');
  await page.screenshot({ path: test.info().outputPath('backorder-part-quantity.png') });

  await demo.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Confirmed Qty update successfully');
  await pressDialog(page, 'Yes');
  const [post] = await sent(demo, 'BackOrder/PostConfirmedQty');
  // The untouched 2.6 and the typed 3.5 must both arrive as numbers with their fraction. Rounding
  // on the way would show here as 3 or 4.
  expect((post.body as { confirmedQty: number }[]).map((l) => l.confirmedQty)).toEqual([2.6, 3.5]);
  // With no line left the "Select All" box stays and counts 0, while the Submit button goes away.
  await expect(page.getByRole('checkbox', { name: 'Select All (0)' })).toBeVisible();
  await expect(lines(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('backorder-none-left.png') });
  // The log was cleared before Submit, so a detail read found here shows that the empty list was
  // asked from the server and not just emptied on the page.
  expect(await sent(demo, 'BackOrder/GetArrangementDetailList')).not.toHaveLength(0);
});

test('a failed read says so and its retry reads again', async ({ page, demo, consoleLines: _ }) => {
  // The fault must be set before the page opens, because opening it makes this read. It applies
  // once, so Retry gets a normal answer.
  await demo.fault({ path: 'BackOrder/GetArrangementCustomerList', kind: '500', times: 1 });
  await openBackOrders(page, demo);
  await expect(page.getByRole('alert')).toContainText('Fail to load the back orders.');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(lines(page)).toHaveCount(3);

  // An answer that cannot be parsed must end in the same alert and Retry as a 500 does.
  await demo.fault({ path: 'BackOrder/GetArrangementHistory', kind: 'malformed', times: 1 });
  await page.getByRole('tab', { name: 'Allocated' }).click();
  await expect(page.getByRole('alert')).toContainText('Fail to load the back orders.');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(history(page).first()).toBeVisible();
});
