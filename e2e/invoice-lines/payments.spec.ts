/*
 * Takes payments on open invoices through the payment screen and compares the receipt cards with
 * the receipts the demo server holds. openInvoiceCode finds a suitable invoice by asking the
 * server, openPayments shows its Payment tab, and startPayment opens the form and waits until it
 * can be submitted. Counts are taken before an action and compared afterwards, because an invoice
 * may already have receipts. New receipts are expected last, both in the cards and in the server's
 * list.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin, containing } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { swipeRow } from '../support/pointer';
import { openInvoice } from '../invoices/support';

/**
 * For direct reads from the server; the browser may be signed in as someone else, as in the
 * clerk's test.
 */
const DEMO_LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
/** An admin clerk without the plain user's role, which may delete nothing. */
const CLERK = { userName: 'cashier', password: 'cashier123' };
/**
 * One text for the three ways of leaving, which must ask the same question.
 */
const DISCARD = 'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';
const detail = (page: Page) => page.locator('.ion-page.df-page');
const screen = (page: Page) => page.getByTestId('payment-screen');
const cards = (page: Page) => detail(page).getByTestId('payment-card');

/**
 * The date is text that starts with year, month and day, which the search for an older receipt
 * depends on.
 */
interface Receipt {
  code: string;
  date: string;
  amount: number;
}

const paymentsOf = async (demo: DemoControl, code: string) =>
  (await demo.get(
    `ReceivePayment/GetReceivedPaymentbyInvoiceNo?&DocumentType=IS&InvoiceNo=${code}`,
    DEMO_LOGIN,
  )) as Receipt[];

/**
 * The balance as the server has it now, so it must be read before a payment if the earlier figure
 * is wanted.
 */
const balanceOf = async (demo: DemoControl, code: string) =>
  (
    (await demo.get(`Sales/GetSalesInvoice?&DocumentNo=${code}&BranchIDs=`, DEMO_LOGIN)) as {
      foreignAmountSummaries: { balance: number };
    }[]
  )[0].foreignAmountSummaries.balance;

/** An open invoice with a balance left; with `paid`, one that already has a receipt (of an earlier day). */
async function openInvoiceCode(demo: DemoControl, paid = false): Promise<string> {
  const list = (await demo.get(
    'Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=1&AfterOrderID=&PageIndex=0',
    DEMO_LOGIN,
  )) as { items: { code: string; eivStatus: string; foreignAmountSummaries: { balance: number } }[] };
  // The first ten characters of the ISO form, such as "2025-03-20", to compare with the start of a
  // receipt's date.
  const today = new Date().toISOString().slice(0, 10);
  for (const row of list.items) {
    // Written as "not above zero" so that a missing balance is skipped too; a test for zero or
    // less would let it through.
    if (row.eivStatus === 'C' || !(row.foreignAmountSummaries.balance > 0)) continue;
    const receipts = await paymentsOf(demo, row.code);
    // Without paid the first invoice with a balance will do. With it, at least one receipt must
    // carry a date other than today's.
    if (!paid || receipts.some((r) => !r.date.startsWith(today))) return row.code;
  }
  // Fails with a plain reason instead of handing on an undefined code.
  throw new Error('No open invoice to pay');
}

/**
 * The login is passed on as given, so leaving it out keeps whatever openInvoice does by itself.
 */
async function openPayments(page: Page, code: string, login?: { userName: string; password: string }) {
  await openInvoice(page, code, login);
  await detail(page).getByRole('tab', { name: 'Payment' }).click();
  await expect(detail(page).getByTestId('payment-summary')).toBeVisible();
}

async function startPayment(page: Page) {
  // Exact, because a plain "Add" would also match longer button names that contain it.
  await detail(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(screen(page).getByText('Payment Details')).toBeVisible();
  // The payment types arrive after the form: "CASH" and its default account are chosen.
  await expect(screen(page).getByRole('button', { name: 'Account' })).not.toHaveAccessibleDescription(
    containing('Select Account'),
  );
}

/**
 * The options are looked for on the whole page, not within the payment screen. The exact name
 * keeps a type from matching a longer one that contains it.
 */
async function choose(page: Page, field: string, option: string) {
  await screen(page).getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Both limits are needed: the minimum turns 1234.5 into "1,234.50", and without the maximum a
 * third decimal could appear.
 */
const money = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('a payment above the balance records the balance and tells the change; a cheque is dated today', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openInvoiceCode(demo);
  // Read before paying, since the prefilled amount, the change and the stored receipt are all
  // measured against it.
  const balance = await balanceOf(demo, code);
  await openPayments(page, code);
  const before = await cards(page).count();

  await startPayment(page);
  await expect(screen(page).getByLabel('Amount')).toHaveValue(money(balance));
  await expect(screen(page).getByTestId('payment-balance')).toHaveText(`Balance: RM${money(balance)}`);
  await page.screenshot({ path: test.info().outputPath('iv-payment-screen.png') });
  // A cheque's Info 2 holds today's date; another type empties it again.
  await choose(page, 'Payment Type', 'CHEQUE');
  const now = new Date();
  // Day first with leading zeros, so 20 March 2025 is "20/03/2025"; getMonth counts from 0, hence
  // the 1 added.
  const today = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  await expect(screen(page).getByLabel('Payment Info 2')).toHaveValue(today);
  await choose(page, 'Payment Type', 'CASH');
  await expect(screen(page).getByLabel('Payment Info 2')).toHaveValue('');
  await choose(page, 'Payment Type', 'CHEQUE');
  await screen(page).getByLabel('Payment Info 1').fill('CHQ 123456');
  // With a balance of 150 this types 170: the message reports 20.00 change, and the receipt is
  // stored as 150, not 170.
  await screen(page)
    .getByLabel('Amount')
    .fill(String(balance + 20));
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe(
    'Invoice Payment added\nPayment has been received.\n There is 20.00 change to customer.',
  );
  await pressDialog(page, 'OK');
  await expect(screen(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(before + 1);
  const last = (await paymentsOf(demo, code)).at(-1)!;
  expect(last.amount).toBe(balance);
  await expect(cards(page).last()).toContainText('Cheque Date');
  await expect(cards(page).last()).toContainText(today);
  await expect(detail(page).getByTestId('payment-summary')).toContainText('Balance: RM 0.00');
  await page.screenshot({ path: test.info().outputPath('iv-payment-tab.png') });

  // Nothing is left to pay: Add says so.
  await detail(page).getByRole('button', { name: 'Add', exact: true }).click();
  // The payment took the balance to zero, so Add answers with a message in place of the form.
  expect(await dialogMessage(page)).toMatch(/balance is 0\.00/);
  await pressDialog(page, 'OK');
});

test('a double tap posts one payment; a failed post keeps the amount typed and ends its spinner', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openInvoiceCode(demo);
  await openPayments(page, code);
  // Counted on the server, because a payment posted twice matters there even if the page showed
  // one card.
  const before = (await paymentsOf(demo, code)).length;

  await startPayment(page);
  await screen(page).getByLabel('Amount').fill('1.50');
  // Fails the first post only, so the same form can be submitted again without being reopened.
  await demo.fault({ path: 'ReceivePayment/ImportPaymentBySales', kind: '500', times: 1 });
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Fail to Add/update invoicePayment');
  await pressDialog(page, 'OK');
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);
  await expect(screen(page).getByLabel('Amount')).toHaveValue('1.50');

  // The answer is held for 800 ms so that the second click of the double click lands while the
  // first post is still under way.
  await demo.fault({ path: 'ReceivePayment/ImportPaymentBySales', kind: 'slow', delayMs: 800, times: 1 });
  // Drops the failed post from the record; otherwise the count below would be two.
  await demo.clearRequests();
  await screen(page).getByRole('button', { name: 'Submit' }).dblclick();
  expect(await dialogMessage(page)).toMatch(/^Invoice Payment added\n/);
  await pressDialog(page, 'OK');
  await expect(screen(page)).toHaveCount(0);
  const posts = (await demo.requests()).filter((r) => r.path === 'ReceivePayment/ImportPaymentBySales');
  expect(posts).toHaveLength(1);
  // One more than at the start, so the failed post left no receipt behind either.
  expect(await paymentsOf(demo, code)).toHaveLength(before + 1);
});

test('the payment screen asks before typed input goes: by its back arrow, the back action and the browser back', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openPayments(page, await openInvoiceCode(demo));
  // Can be defined before the screen is open, since a locator is resolved when it is used.
  const back = screen(page).getByRole('button', { name: 'Back', exact: true });
  // Nothing typed: the back arrow closes at once.
  await startPayment(page);
  await back.click();
  await expect(screen(page)).toHaveCount(0);
  // The screen closed without asking, so the question depends on something having been typed.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);

  await startPayment(page);
  const info = screen(page).getByLabel('Payment Info 1');
  await info.fill('TYPED BEFORE LEAVING');
  const detailUrl = page.url();
  // Kept as functions so that each way of leaving runs in its own turn, after the question from
  // the one before has been answered.
  for (const leave of [() => back.click(), () => page.keyboard.press('Escape'), () => page.goBack()]) {
    await leave();
    expect(await dialogMessage(page)).toBe(DISCARD);
    await pressDialog(page, 'No');
    await expect(info).toHaveValue('TYPED BEFORE LEAVING');
    // Browser back moves through the history before the question is answered, so the address has
    // to be checked along with the text.
    await expect(page).toHaveURL(detailUrl);
  }
  await demo.clearRequests();
  await back.click();
  await pressDialog(page, 'Yes');
  await expect(screen(page)).toHaveCount(0);
  await expect(detail(page).getByTestId('payment-summary')).toBeVisible();
  // Leaving with Yes may read again but must send nothing that writes.
  expect((await demo.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
});

test("an admin clerk deletes today's receipt and cannot delete an older one", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // Asks for an invoice with an earlier receipt, so there is one the clerk may not delete.
  const code = await openInvoiceCode(demo, true);
  await openPayments(page, code, CLERK);
  const older = await cards(page).count();
  expect(older).toBeGreaterThan(0);

  await startPayment(page);
  await screen(page).getByLabel('Amount').fill('2');
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  await pressDialog(page, 'OK');
  // Waits for the new card, since the last card is still an older receipt until it arrives.
  await expect(cards(page)).toHaveCount(older + 1);

  // An older receipt takes no swipe.
  await swipeRow(page, cards(page).first());
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);

  // The last card is the receipt just made today, the one this clerk may remove.
  await swipeRow(page, cards(page).last());
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Payment deleted');
  await pressDialog(page, 'OK');
  await expect(cards(page)).toHaveCount(older);
  // The server must be back at the starting count too, so the card was not merely taken off the
  // page.
  expect(await paymentsOf(demo, code)).toHaveLength(older);
});
