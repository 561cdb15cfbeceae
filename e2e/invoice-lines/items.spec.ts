/*
 * Changes the lines and header amounts of an open sales invoice through the page, then reads the
 * invoice back from the demo server to see what was stored. openItems chooses an invoice, opens it
 * on its Items tab and returns the code that storedInvoice needs for those reads. Line edits
 * happen in a form above the detail page, so locators are tied to one or the other. A save is
 * followed through its dialogs before the stored invoice is read, since reading earlier could
 * still give the old values.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin, containing } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { swipeRow } from '../support/pointer';
import { openInvoice } from '../invoices/support';

/**
 * For the reads made directly through demo.get; it is not handed to openInvoice.
 */
const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const detail = (page: Page) => page.locator('.ion-page.df-page');
const form = (page: Page) => page.locator('.aif-page');
const lines = (page: Page) => detail(page).getByTestId('invoice-line');
/**
 * Finds a line by its product code. Two lines with the same product would both match, and checks
 * that need a single element would then fail.
 */
const line = (page: Page, code: string) => detail(page).locator(`[data-testid="invoice-line"][data-code="${code}"]`);

/**
 * Just the fields the tests use. The answer is cast to this shape and not checked against it.
 */
interface StoredInvoice {
  code: string;
  eivStatus: string;
  status: string;
  items: { id: number; quantity: number; product: { code: string; costPrice: number } }[];
  foreignAmountSummaries: { balance: number; discount: number; otherCharge: number; total: number };
}

/**
 * The server answers with a list even for one document number. An empty list gives undefined here,
 * whatever the return type says.
 */
async function storedInvoice(demo: DemoControl, code: string): Promise<StoredInvoice> {
  const answer = (await demo.get(`Sales/GetSalesInvoice?&DocumentNo=${code}&BranchIDs=`, LOGIN)) as StoredInvoice[];
  return answer[0];
}

/** The open invoices of branch 1 not yet sent as e-invoices. */
async function openInvoiceCodes(demo: DemoControl): Promise<string[]> {
  // Asks for the first page of the list only, so the candidates are limited to what that page
  // holds.
  const list = (await demo.get(
    'Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=1&AfterOrderID=&PageIndex=0',
    LOGIN,
  )) as { items: { code: string; eivStatus: string }[] };
  return list.items.filter((i) => i.eivStatus !== 'C').map((i) => i.code);
}

/** An open invoice not yet sent as an e-invoice (the first, unless given), on its Items tab. */
async function openItems(page: Page, demo: DemoControl, chosen?: string) {
  // A given code skips the list read altogether.
  const code = chosen ?? (await openInvoiceCodes(demo))[0];
  // Stored before the invoice is opened, as the tests go on to fill a line's Discount field.
  await demo.store('DEMO', { configurationOverrides: { enableItemDiscount: true } });
  await openInvoice(page, code);
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  // Callers count the lines next, and count() does not wait, so at least one line has to be on
  // screen first.
  await expect(lines(page).first()).toBeVisible();
  return code;
}

/**
 * For a submit that ends in a single message. The form must be gone at the end, which keeps the
 * next step from touching a form that is still closing. A price below cost brings more dialogs and
 * is handled step by step instead.
 */
async function submitAndSee(page: Page, text: RegExp) {
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(text);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);
}

test('lines are added by search, edited and deleted; the header discount and rounding are saved against the balance', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openItems(page, demo);
  // A number taken once, not a live locator; the later checks for one more line and then the same
  // count are measured from it.
  const before = await lines(page).count();
  await page.screenshot({ path: test.info().outputPath('iv-items.png') });

  // By search, with the last selling price where the customer bought the item before.
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await expect(form(page).getByText('Item Details')).toBeVisible();
  await form(page).getByLabel('Search Item').fill('filter');
  const card = form(page).getByTestId('product-card').first();
  await expect(card).toContainText('Avail Qty:');
  // Read before the click, while the search results are still there. The code identifies the
  // product in the form, in the list and on the server from here on.
  const picked = (await card.locator('.aif-code').textContent())!;
  await card.click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(picked);
  await form(page).getByLabel(/^Qty/).fill('2');
  await page.screenshot({ path: test.info().outputPath('iv-item-form.png') });
  // The stock location is picked from its list, which opens over the form.
  await form(page).getByRole('button', { name: 'Location' }).click();
  await page.getByRole('option', { name: 'Code: Warehouse A' }).click();
  // The button keeps its name "Location" whatever is chosen; the choice shows in its accessible
  // description.
  await expect(form(page).getByRole('button', { name: 'Location' })).toHaveAccessibleDescription(
    containing('Warehouse A'),
  );
  // Empties the record, so the first matching request found below belongs to this submit.
  await demo.clearRequests();
  await submitAndSee(page, /^Product added\n/);
  const [added] = (await demo.requests()).filter((r) => r.path === 'Sales/ImportSalesInvoiceDetail');
  const sent = added.body as { items: { stockItem: { location: { name: string } } }[] };
  // Comparing the whole list also proves that one line was sent and not the invoice's existing
  // ones along with it.
  expect(sent.items.map((l) => l.stockItem.location.name)).toEqual(['Warehouse A']);
  await expect(lines(page)).toHaveCount(before + 1);
  await expect(line(page, picked)).toContainText('2.00 x');

  // Edited: quantity 3 and a discount of 10 %, the total following as it is typed.
  await line(page, picked).locator('ion-item').click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(picked);
  // The field shows thousands separators, and Number("1,250.00") would be NaN, so the commas are
  // taken out first.
  const price = Number(
    (
      await form(page)
        .getByLabel(/^Unit Price/)
        .inputValue()
    ).replaceAll(',', ''),
  );
  await form(page).getByLabel(/^Qty/).fill('3');
  await form(page)
    .getByLabel(/^Discount/)
    .fill('10%');
  // Rounded to cents and written as the field writes it: a price of 1,250 gives 1250 x 3 x 0.9 =
  // 3375, shown as "3,375.00". Without the minimum of two decimals it would read "3,375" and not
  // match.
  const expected = (Math.round(price * 3 * 0.9 * 100) / 100).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(form(page).getByLabel(/^Total Price/)).toHaveValue(expected);
  await submitAndSee(page, /^Product updated\n/);
  const stored = await storedInvoice(demo, code);
  expect(stored.items.find((l) => l.product.code === picked)?.quantity).toBe(3);

  // Deleted by a swipe, after the question.
  await swipeRow(page, line(page, picked));
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Product deleted');
  await pressDialog(page, 'OK');
  await expect(lines(page)).toHaveCount(before);

  // The header discount and rounding, typed with a live total, saved with the balance the user saw.
  const balance = (await storedInvoice(demo, code)).foreignAmountSummaries.balance;
  // The balance above is read once the added line has been deleted again and before anything is
  // typed here, so it is the figure the save should carry.
  await detail(page).getByRole('textbox', { name: 'Discount:' }).fill('5');
  await detail(page).getByRole('textbox', { name: 'Rounding:' }).fill('-0.05');
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully Saved Sale Invoice:\n/);
  await pressDialog(page, 'Yes');
  const [save] = (await demo.requests()).filter((r) => r.path === 'Sales/ImportSalesInvoiceHeaderAmount');
  // toMatchObject looks at the named fields and ignores the rest of the body. Rounding travels as
  // otherCharge and may be negative.
  expect(save.body).toMatchObject({
    foreignAmountSummaries: { discount: 5, otherCharge: -0.05 },
    amountCheckTallyInvoice: balance,
  });
  const after = await storedInvoice(demo, code);
  expect([after.foreignAmountSummaries.discount, after.foreignAmountSummaries.otherCharge]).toEqual([5, -0.05]);
  const total = after.foreignAmountSummaries.total.toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(detail(page).getByTestId('totals-block')).toContainText(total);

  // An unreadable discount shows its error and is not saved.
  await detail(page).getByRole('textbox', { name: 'Discount:' }).fill('10%5%');
  // Two percentages run together cannot be read as one discount. The error comes from typing
  // alone, without pressing Save.
  await expect(detail(page).getByRole('alert')).toHaveText('Error: Please enter numeric/percentage for Discount !');
  await page.screenshot({ path: test.info().outputPath('iv-items-discount.png') });
});

test('a price below cost asks first, then says so; a discount is not weighed against the cost', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openItems(page, demo);
  const first = lines(page).first();
  // The code links the line on the page to its stored item, whose cost price sets the prices tried
  // below.
  const itemCode = (await first.getAttribute('data-code'))!;
  const stored = (await storedInvoice(demo, code)).items.find((i) => i.product.code === itemCode)!;
  const cost = stored.product.costPrice;
  // With a cost of zero, one cent less would be a negative price and the test would mean something
  // else.
  expect(cost).toBeGreaterThan(0);
  await first.locator('ion-item').click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(itemCode);
  // One cent under the cost is the nearest price that should warn: a cost of 40 gives 39.99.
  await form(page)
    .getByLabel(/^Unit Price/)
    .fill((cost - 0.01).toFixed(2));
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe(
    'Warning: Your selling price is below cost/min price ! \n.Do you wish to continue.',
  );
  await page.screenshot({ path: test.info().outputPath('iv-below-cost.png') });
  await pressDialog(page, 'No');
  // No returns to the open form, so the same price can be submitted again.
  await expect(form(page)).toBeVisible();
  await form(page).getByRole('button', { name: 'Submit' }).click();
  // Yes brings two more messages in turn, the second warning and then the result. Each needs its
  // own OK before the form closes.
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Warning: Your selling price is under cost/min price !');
  await pressDialog(page, 'OK');
  expect(await dialogMessage(page)).toMatch(/^Product updated\n/);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);

  // The line's own unit price is what is weighed: a discount that takes it under the cost saves at once.
  await first.locator('ion-item').click();
  // With a cost of 40 the price becomes 80, and 90% off brings it to 8, far below cost.
  // submitAndSee expects the success message first, so a warning here would fail the test.
  await form(page)
    .getByLabel(/^Unit Price/)
    .fill((cost * 2).toFixed(2));
  await form(page)
    .getByLabel(/^Discount/)
    .fill('90%');
  await submitAndSee(page, /^Product updated\n/);
});

test('a header discount of 1,000 or more reads back as typed and saves again', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  let code = '';
  // Takes the first invoice with a total of at least 1,500, which leaves room for the largest
  // discount tried, 1,100. Reading stops at the first that fits.
  for (const open of await openInvoiceCodes(demo)) {
    if ((await storedInvoice(demo, open)).foreignAmountSummaries.total < 1500) continue;
    code = open;
    break;
  }
  // Stops here with a clear failure if no invoice is large enough, rather than opening an empty
  // code.
  expect(code).not.toBe('');
  await openItems(page, demo, code);

  const discount = detail(page).getByRole('textbox', { name: 'Discount:' });
  // The second round starts from a field already holding a saved discount of 1,000, so it shows
  // that such a value can be replaced and saved again. The field must read "1000", without a
  // separator.
  for (const typed of ['1000', '1100']) {
    await discount.fill(typed);
    await detail(page).getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toMatch(/^Successfully Saved Sale Invoice:\n/);
    await pressDialog(page, 'Yes');
    await expect(discount).toHaveValue(typed);
    expect((await storedInvoice(demo, code)).foreignAmountSummaries.discount).toBe(Number(typed));
  }
  // Going to another tab and back checks that the field still shows the last discount saved.
  await detail(page).getByRole('tab', { name: 'Header' }).click();
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(discount).toHaveValue('1100');
});
