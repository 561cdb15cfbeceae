/*
 * Drives the Items and Back Order tabs of one order through the app and holds three things against
 * each other: what the screen shows, what the demo server stores and what the page sent.
 * `storedOrder` reads the order back over the API, outside the page, while `demo.requests()` gives
 * the recorded posts. Item codes and line counts are taken from the page or the server at the
 * start of a test, so the checks do not depend on fixed values. Where recorded requests are
 * examined, the log is cleared first, so that the request found belongs to the step just taken.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { swipeRow } from '../support/pointer';
import { openInboxOrderItems, ORDER_LOGIN as LOGIN, INBOX_ORDER as ORDER, orderDetail as detail } from './support';

/**
 * Looked up from the page and not inside `detail`; `submitAndSee` takes a count of 0 here as the
 * sign that the form has closed.
 */
const form = (page: Page) => page.locator('.aif-page');
const lines = (page: Page) => detail(page).getByTestId('order-line');
/**
 * Finds a row by its item code and not by its position, so it still holds after rows are added or
 * deleted. Two lines of the same code would both match, and a click on them would then fail.
 */
const line = (page: Page, code: string) => detail(page).locator(`[data-testid="order-line"][data-code="${code}"]`);
/**
 * Writes an amount as the screen does: 1234.5 becomes `1,234.50`.
 */
const money = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Reads the order afresh at each call, so a check after a save compares with the server and not
 * with the page. The answer is a list; if it were empty the result would be undefined and the
 * caller would fail on its first property.
 */
async function storedOrder(demo: DemoControl): Promise<Record<string, unknown>> {
  const answer = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${ORDER}&BranchIDs=`, LOGIN)) as Record<
    string,
    unknown
  >[];
  return answer[0];
}

/** The order's back-order record as the server keeps it: the header fields the app sends back. */
type StoredBackOrder = { id: number; code: string; remarks: string | null; items: { id: number }[] } & {
  /**
   * These parts may be missing or null, so the back-order test checks them before it reads their
   * fields with `!`.
   */
  contact: { contactPerson: string } | null;
  foreignAmountSummaries: { currency: { code: string } };
} & Partial<Record<'customer' | 'branch' | 'salesman' | 'bayDashboard' | 'serviceType' | 'shipFrom', { id: number }>>;

/**
 * Submits the item form and sees it through to the end: the message has to match, OK dismisses it,
 * and the form has to be gone before the caller looks at the rows. The patterns passed in are
 * fixed at the start and end in a line break, so the text after the first line is left open.
 */
async function submitAndSee(page: Page, text: RegExp) {
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(text);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);
}

test('lines are added by search and by scan, edited, deleted by a swipe; the header discount and rounding are saved', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInboxOrderItems(page, demo);
  // `count()` does not wait, so the lines have to be drawn by the time `openInboxOrderItems`
  // returns. The later check is for one more than this number.
  const before = await lines(page).count();

  // By search: the cards come after the pause, with the price and the available quantity.
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await expect(form(page).getByText('Item Details')).toBeVisible();
  await form(page).getByLabel('Search Item').fill('brake pad');
  const card = form(page).getByTestId('product-card').first();
  await expect(card).toContainText('Avail Qty:');
  await page.screenshot({ path: test.info().outputPath('so-item-search.png') });
  // The code is read once the card shows its quantity; `picked` then names the line for the edit
  // and the checks that follow.
  const picked = (await card.locator('.aif-code').textContent())!;
  await card.click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(picked);
  // The quantity's label carries the available quantity in brackets.
  await expect(form(page).getByLabel(/^Qty \( \/[\d.]+\)$/)).toBeVisible();
  // The rest of the label changes with the available quantity, so the pattern matches its start.
  await form(page).getByLabel(/^Qty/).fill('2');
  await page.screenshot({ path: test.info().outputPath('so-item-form.png') });
  await submitAndSee(page, /^Product added\n/);
  await expect(lines(page)).toHaveCount(before + 1);
  await expect(line(page, picked)).toContainText('2.00 x');

  // By scan through the simulated scanner: the scanned code is searched and picked.
  const stock = (await demo.get(
    'Stock?Method=GetStockItems&BranchID=1&CustomerID=-1&VehicleId=-1&Keywords=filter&IsPackage=N',
    LOGIN,
  )) as { code: string }[];
  // The scanned item has to differ from the picked one: with the same code, `line` would match two
  // rows and the swipe below could not tell them apart.
  const scanned = stock.find((s) => s.code !== picked)!.code;
  // The function runs in the browser and cannot see the test's variables, so the code is handed
  // over as an argument. It has to be in place before Scan is pressed.
  await page.evaluate(
    (code) => localStorage.setItem('corvane.simulatedBarcode', JSON.stringify({ text: code })),
    scanned,
  );
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByRole('button', { name: 'Scan' }).click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(scanned);
  await submitAndSee(page, /^Product added\n/);
  await expect(line(page, scanned)).toBeVisible();

  // Edit: quantity and discount; the row shows what the server stored.
  await line(page, picked).click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(picked);
  await form(page).getByLabel(/^Qty/).fill('3');
  await form(page)
    .getByLabel(/^Discount/)
    .fill('10%');
  await submitAndSee(page, /^Product updated\n/);
  const stored = ((await storedOrder(demo)).items as Record<string, unknown>[]).find(
    (l) => (l.stockItem as { code: string }).code === picked,
  )!;
  // The discount is typed as a percentage and stored as an amount. At a unit price of 20, three
  // pieces make 60, and 10% of that is stored as 6; the comparison to two decimals allows for
  // binary fractions.
  expect(stored.quantity).toBe(3);
  const amount = stored.foreignAmount as { subTotal: number; discount: number; unitPrice: number };
  expect(amount.discount).toBeCloseTo(amount.unitPrice * 3 * 0.1, 2);
  await expect(line(page, picked)).toContainText(`3.00 x`);
  await expect(line(page, picked).getByTestId('line-amount')).toHaveText(`RM ${money(amount.subTotal)}`);

  // Delete by a swipe, after the question.
  await swipeRow(page, line(page, scanned));
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Product deleted');
  await pressDialog(page, 'OK');
  await expect(line(page, scanned)).toHaveCount(0);

  // The header discount and rounding: saved, then the totals are the server's.
  const totals = detail(page).getByTestId('totals-block');
  await totals.getByLabel('Discount: RM').fill('10');
  await totals.getByLabel('Rounding: RM').fill('0.05');
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully Saved Sale Order:\n/);
  await pressDialog(page, 'Yes');
  const summary = (await storedOrder(demo)).foreignAmountSummaries as {
    total: number;
    discount: number;
    otherCharge: number;
  };
  // The rounding typed into the header comes back as `otherCharge`, so the pair expected is the
  // discount of 10 and the 0.05.
  expect([summary.discount, summary.otherCharge]).toEqual([10, 0.05]);
  await expect(totals).toContainText(money(summary.total));
  await page.screenshot({ path: test.info().outputPath('so-items-tab.png') });
});

test('a tax-inclusive line of an item without service tax keeps its total to the part of a cent and no tax', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // The company's regime is SST: only service items are taxed, so "Tax Include" splits nothing off here.
  // 1.5 x 25.33 is 37.995: a split at rate 0 would round it to 37.99 and call the cent tax.
  const price = 25.33;
  await openInboxOrderItems(page, demo);
  // The item is chosen by its properties, so no code is fixed here. `isServiceTax !== true` also
  // lets through an item without that field; if nothing matched, `item` would be undefined and the
  // test would stop at `item.code`.
  const stock = (await demo.get(
    'Stock?Method=GetStockItems&BranchID=1&CustomerID=-1&VehicleId=-1&Keywords=&IsPackage=N',
    LOGIN,
  )) as { code: string; isServiceTax: boolean; costPrice: number; minimumPrice: number }[];
  // Above its cost and minimum price, so that Submit gives no warning.
  const item = stock.find((s) => s.isServiceTax !== true && Math.max(s.costPrice, s.minimumPrice) < price)!;
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByLabel('Search Item').fill(item.code);
  // The search may bring other cards too, so the card is picked by the code in its text; the
  // form's Item Code then confirms the exact item.
  await form(page).locator('[data-testid="product-card"]', { hasText: item.code }).first().click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(item.code);
  await form(page).getByLabel(/^Qty/).fill('1.5');
  await form(page)
    .getByLabel(/^Unit Price/)
    .fill(String(price));
  await form(page).getByRole('checkbox', { name: 'Tax Include' }).click();
  // The field shows the total at two decimals, so the unrounded figure can only be checked in the
  // posted line below.
  await expect(form(page).getByLabel(/^Total Price/)).toHaveValue(money(1.5 * price));
  await demo.clearRequests();
  await submitAndSee(page, /^Product added\n/);
  const [post] = (await demo.requests()).filter((r) => r.path === 'SalesOrder/ImportSalesOrderDetail');
  const [sent] = (post.body as { items: { quantity: number; foreignAmount: Record<string, unknown> }[] }).items;
  expect(sent.quantity).toBe(1.5);
  // `toMatchObject` ignores further fields but compares these numbers exactly: a total of 37.99 or
  // 38 would fail.
  expect(sent.foreignAmount).toMatchObject({ unitPrice: price, total: 37.995, tax: 0, isGSTInclusive: true });
});

test('a back-order quantity is changed in its dialog and a back-order line deleted by a swipe', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInboxOrderItems(page, demo);
  await detail(page).getByRole('tab', { name: 'Back Order' }).click();
  const rows = detail(page).getByTestId('back-order-line');
  const count = await rows.count();
  // The steps below work on `rows.first()`, so an order without back-order lines has to fail here.
  // The count also decides what is expected after the deletion.
  expect(count).toBeGreaterThan(0);

  // Read before the first change, so the post is compared with the record as it stood when the
  // dialog was opened.
  const record = (await demo.get(`Quotation/GetQuotationBySalesOrderNo?OrderNo=${ORDER}`, LOGIN)) as StoredBackOrder;
  const dialog = page.getByRole('dialog', { name: 'Back Order quantity' });
  // Opens the first row's dialog and submits a quantity. It does not look at the outcome, because
  // one caller expects an error and another a success.
  const changeQuantity = async (quantity: string) => {
    await rows.first().click();
    await expect(dialog.getByLabel('Existing Qty')).toBeVisible();
    await dialog.getByLabel('New Qty').fill(quantity);
    await dialog.getByRole('button', { name: 'Submit' }).click();
  };

  // The refused 0 leaves the dialog open with its error, which is why the next quantity is typed
  // straight into it without a tap on the row.
  await changeQuantity('0');
  await expect(dialog).toContainText("Error: The quantity can't be 0");
  await dialog.getByLabel('New Qty').fill('5');
  await page.screenshot({ path: test.info().outputPath('so-back-order-dialog.png') });
  await demo.clearRequests();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/^Back Order updated\n/);
  await pressDialog(page, 'OK');
  await expect(dialog).toHaveCount(0);
  await expect(rows.first().getByTestId('back-order-quantity')).toContainText('5.00 x');
  // The whole back-order record goes, its lines only the changed one.
  const [post] = (await demo.requests()).filter((r) => r.path === 'Quotation/ImportBackOrderDetail');
  const sent = post.body as Record<string, unknown> & { items: Record<string, unknown>[] };
  const ids = ['customer', 'branch', 'salesman', 'bayDashboard', 'serviceType', 'shipFrom'] as const;
  // A missing part would make the reads with `!` below throw; checked here with the key as the
  // message, the failure names the field.
  for (const key of [...ids, 'contact'] as const) expect(record[key], key).toBeTruthy();
  // For the six linked records the ids are compared: a customer with id 7 is expected as `{
  // customer: { id: 7 } }`, and whatever else the page sends with it is ignored.
  expect(sent).toMatchObject({
    id: record.id,
    code: record.code,
    remarks: record.remarks,
    contact: { contactPerson: record.contact!.contactPerson },
    foreignAmountSummaries: { currency: { code: record.foreignAmountSummaries.currency.code } },
    ...Object.fromEntries(ids.map((key) => [key, { id: record[key]!.id }])),
  });
  // `toEqual` on the whole list also proves that no second line was sent along.
  expect(sent.items.map((l) => [l.id, l.quantity, l.isModified])).toEqual([[record.items[0].id, 5, true]]);

  // The change is stored, but the back order cannot be read again: the tab says so and keeps its rows.
  await demo.fault({ path: `Quotation/GetQuotationBySalesOrderNo?OrderNo=${ORDER}`, kind: '500', times: 1 });
  // The fault strikes one read of the back order and leaves the post alone, so the success message
  // comes first and the failed read is told in a second one.
  await changeQuantity('4');
  expect(await dialogMessage(page)).toMatch(/^Back Order updated\n/);
  await pressDialog(page, 'OK');
  expect(await dialogMessage(page)).toBe(
    'The back order could not be read again. It is shown as it was; close this screen and open it again to retry.',
  );
  // The colour is read from the alert while it is on the screen, so this has to come before OK.
  await expect(page.locator('ion-alert.cd-alert .alert-message')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await pressDialog(page, 'OK');
  // A failed read must not be taken for an empty back order: the rows stay and the empty text does
  // not appear.
  await expect(rows).toHaveCount(count);
  await expect(detail(page).getByText('No record found')).toHaveCount(0);

  // Cancel sends nothing and reads the back order again, so the row shows what the server holds.
  await demo.clearRequests();
  await rows.first().click();
  await dialog.getByLabel('New Qty').fill('3');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The read after Cancel is awaited first; that no post was sent means something only once the
  // traffic of Cancel has been seen.
  await expect
    .poll(async () => (await demo.requests()).map((r) => r.path))
    .toContain('Quotation/GetQuotationBySalesOrderNo');
  expect((await demo.requests()).map((r) => r.path)).not.toContain('Quotation/ImportBackOrderDetail');
  // 4 is the quantity stored by the update whose second read failed: neither the 5 the row had
  // kept nor the 3 that was typed and cancelled.
  await expect(rows.first().getByTestId('back-order-quantity')).toContainText('4.00 x');

  await swipeRow(page, rows.first());
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Back Order deleted');
  await pressDialog(page, 'OK');
  // With a single line the deletion empties the tab, which then shows its empty text in place of
  // rows.
  if (count === 1) await expect(detail(page).getByText('No record found')).toBeVisible();
  else await expect(rows).toHaveCount(count - 1);
});
