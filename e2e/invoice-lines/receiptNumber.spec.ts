/*
 * Adds one payment to an invoice and checks the sequence number sent with it, which must follow
 * the number of item lines and not the number of receipts. invoiceToPay looks for an invoice on
 * which those two rules give different answers, and the test compares the recorded post with its
 * line count.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin, containing } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openInvoice } from '../invoices/support';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const PAYMENT_POST = 'ReceivePayment/ImportPaymentBySales';
const detail = (page: Page) => page.locator('.ion-page.df-page');
const screen = (page: Page) => page.getByTestId('payment-screen');

interface InvoiceRow {
  code: string;
  eivStatus: string;
  foreignAmountSummaries: { balance: number };
}

/** An open invoice with a balance left whose receipts do not number as many as its lines. */
async function invoiceToPay(demo: DemoControl): Promise<{ code: string; lines: number }> {
  const list = (await demo.get(
    'Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=1&AfterOrderID=&PageIndex=0',
    LOGIN,
  )) as { items: InvoiceRow[] };
  for (const row of list.items) {
    if (row.eivStatus === 'C' || !(row.foreignAmountSummaries.balance > 0)) continue;
    const [invoice] = (await demo.get(`Sales/GetSalesInvoice?&DocumentNo=${row.code}&BranchIDs=`, LOGIN)) as {
      items: unknown[];
    }[];
    const receipts = (await demo.get(
      `ReceivePayment/GetReceivedPaymentbyInvoiceNo?&DocumentType=IS&InvoiceNo=${row.code}`,
      LOGIN,
    )) as unknown[];
    // With three lines and one receipt, counting lines gives 4 and counting receipts gives 2. Were
    // both counts three, either rule would give 4 and the test would prove nothing.
    if (receipts.length > 0 && receipts.length !== invoice.items.length)
      return { code: row.code, lines: invoice.items.length };
  }
  throw new Error('No open invoice with receipts to pay');
}

test('a new receipt is numbered after the item lines, whatever receipts the invoice has', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { code, lines } = await invoiceToPay(demo);
  await openInvoice(page, code);
  await detail(page).getByRole('tab', { name: 'Payment' }).click();
  await expect(detail(page).getByTestId('payment-card').first()).toBeVisible();

  await detail(page).getByRole('button', { name: 'Add', exact: true }).click();
  // The account is filled in after the form appears; submitting before that would not test a
  // complete payment.
  await expect(screen(page).getByRole('button', { name: 'Account' })).not.toHaveAccessibleDescription(
    containing('Select Account'),
  );
  await screen(page).getByLabel('Amount').fill('1');
  // Cleared just before the submit, so the record holds this payment's post.
  await demo.clearRequests();
  await screen(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/^Invoice Payment added\n/);
  await pressDialog(page, 'OK');
  const posts = (await demo.requests()).filter((r) => r.path === PAYMENT_POST);
  // Comparing the whole list also checks that the payment was posted once.
  expect(posts.map((p) => (p.body as { sequenceNumber: number }).sequenceNumber)).toEqual([lines + 1]);
});
