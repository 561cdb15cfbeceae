/*
 * Makes single document reads fail once, by status or by unreadable content, and checks the notice
 * in the page and the recovery through its Retry button. Sales documents share openFailing, since
 * they open in the same frame; posted documents and an invoice's payments have their own screens
 * and tests. The list must be drawn before a document can be opened from it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type DemoFault } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

// A read that fails is told as a failure, with a retry; "not found", zero and "No record found" are
// kept for answers that say so.

const READ_FAILED = 'Fail to load this document.';
const home = (page: Page) => page.locator('.home-page:not([hidden])');
const frame = (page: Page) => page.locator('.ion-page.df-page');
const posted = (page: Page) => page.locator('.ion-page.pd-page');

async function salesTab(page: Page, tab: 'Sales Order' | 'Invoice' | 'Cash') {
  // The names are matched exactly because "Sales" alone would also match "Sales Order"; the second
  // lookup is limited to the inner tab list.
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab, exact: true }).click();
}

/** Opens the first row of a sales list while its document's read meets the fault once; the screen offers a retry. */
async function openFailing(page: Page, demo: DemoControl, row: string, fault: DemoFault) {
  await expect(home(page).locator(row).first()).toBeVisible();
  // The count is set here for all callers, so that the fault is used up by the first read and
  // Retry gets a real answer.
  await demo.fault({ ...fault, times: 1 });
  await home(page).locator(row).first().locator('.doc-row-main').click();
  const notice = frame(page).getByRole('alert');
  await expect(notice).toContainText(READ_FAILED);
  // The failure is told inside the page, with no dialog on top of it.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  // No tabs are drawn either: an empty document could be taken for a real one.
  await expect(frame(page).getByRole('tabpanel')).toHaveCount(0);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(frame(page).getByRole('tabpanel')).toBeVisible();
  // The notice has to go once the document is there, not stay above it.
  await expect(notice).toHaveCount(0);
}

test.describe('a document whose read fails says so and is read again on Retry', () => {
  // Each entry gives the test name, the tab, the row selector and the read to fail. The const
  // assertion keeps the fault kinds as literals, which plain strings would lose.
  for (const [name, tab, row, fault] of [
    ['a sales order (500)', 'Sales Order', '.so-row', { path: 'SalesOrder?Method=GetSalesOrders', kind: '500' }],
    ['an invoice (malformed)', 'Invoice', '.sd-row', { path: 'Sales/GetSalesInvoice', kind: 'malformed' }],
    ['a cash sale (500)', 'Cash', '.sd-row', { path: 'Sales/GetSalesCash', kind: '500' }],
  ] as const) {
    test(name, async ({ page, demo, consoleLines: _ }) => {
      await signIn(page);
      await salesTab(page, tab);
      await openFailing(page, demo, row, fault);
    });
  }

  test('a posted document (500)', async ({ page, demo, consoleLines: _ }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Viewing' }).click();
    const rows = home(page).getByTestId('viewing-row');
    await expect(rows.first()).toBeVisible();
    // Set once the rows are visible, so only the read of the opened document is left for it to
    // hit.
    await demo.fault({ path: 'Sales/GetSalesDetail', kind: '500', times: 1 });
    await rows.first().click();
    const notice = posted(page).getByRole('alert');
    await expect(notice).toContainText(READ_FAILED);
    await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Retry' }).click();
    // Text from the document itself shows that the second read was used, not merely that the
    // notice was closed.
    await expect(posted(page).getByText(/^Document No: /)).toBeVisible();
  });
});

test('an invoice whose payments cannot be read says so beside its deposit, and a retry shows them', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await salesTab(page, 'Invoice');
  await expect(home(page).locator('.sd-row').first()).toBeVisible();
  // In place before the invoice is opened, so it is met whether the payments are read then or with
  // their tab.
  await demo.fault({ path: 'ReceivePayment/GetReceivedPaymentbyInvoiceNo', kind: '500', times: 1 });
  await home(page).locator('.sd-row').first().locator('.doc-row-main').click();
  await frame(page).getByRole('tab', { name: 'Payment' }).click();
  const payments = frame(page).getByTestId('invoice-payments');
  await expect(payments.getByRole('alert')).toContainText('Fail to load the payments.');
  // An invoice with unknown payments must not look like one without payments.
  await expect(payments.getByText('No record found')).toHaveCount(0);
  // The deposit is shown even though the payments are missing, so the failed read does not take
  // the whole tab with it.
  await expect(payments).toContainText('Deposit:');
  await payments.getByRole('button', { name: 'Retry' }).click();
  await expect(payments.getByRole('alert')).toHaveCount(0);
  // Whether the first invoice has payments depends on the data, so cards and the empty text both
  // count as an answer. With several cards, first() keeps the locator to one element.
  await expect(payments.getByTestId('payment-card').or(payments.getByText('No record found')).first()).toBeVisible();
});
