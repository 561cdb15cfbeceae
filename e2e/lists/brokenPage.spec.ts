/*
 * Checks that a list answer with status 200 but no rows list counts as a failed read and not as an
 * empty list. Each test sets a fault, sets off a read, expects the failure text, then retries and
 * expects the list to recover. The fault has to be in place before the tap that sends the read,
 * and gone before the retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

/** The sales page shown: those of the tabs left stay drawn, hidden. */
const shown = (page: Page) => page.locator('.home-page:not([hidden]) .sh-page:not([hidden])');
const rows = (page: Page) => shown(page).locator('.doc-row');

const KINDS = [
  { tab: 'Quotation', path: 'Quotation', failure: 'Fail to load the quotations.' },
  { tab: 'Sales Order', path: 'SalesOrder', failure: 'Fail to load the sales orders.' },
  { tab: 'Invoice', path: 'Sales/GetSalesInvoiceInfo', failure: 'Fail to load the sales invoices.' },
] as const;

/** Page answers that hold no "items" list: the server did not say which rows there are. */
const BROKEN = ['{}', '{"hasMoreItems": false}'];

async function openTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab }).click();
}

test.describe('a list page answer without "items"', () => {
  for (const kind of KINDS)
    test(`${kind.tab}: a first page shows the failure and its retry`, async ({ page, demo, consoleLines: _ }) => {
      await signIn(page);
      for (const body of BROKEN) {
        await test.step(body, async () => {
          // Status 200 leaves the body as the only thing wrong. No count is given, so the fault
          // lasts until it is cleared below.
          await demo.fault({ path: kind.path, kind: 'status', status: 200, body });
          await openTab(page, kind.tab);
          // In the second round the list is already open from the first, so the tap on "All" is
          // there to have it read again.
          if (body !== BROKEN[0]) await shown(page).getByRole('tab', { name: 'All', exact: true }).click();
          await expect(shown(page).getByRole('alert')).toContainText(kind.failure);
          await expect(shown(page).getByText(/^No record found$/i)).toHaveCount(0);
          await demo.clearFaults();
          await shown(page).getByRole('button', { name: 'Retry' }).click();
          await expect(rows(page).first()).toBeVisible();
          await expect(shown(page).getByRole('alert')).toHaveCount(0);
        });
      }
    });

  test('Quotation: a further page shows the failure at the end, and its retry reads that page', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page);
    await openTab(page, 'Quotation');
    await expect(rows(page).first()).toBeVisible();
    // Set only after the first rows show, so the first page cannot use it up. With one use, the
    // retry gets a real answer without clearing the fault.
    await demo.fault({ path: 'Quotation', kind: 'status', status: 200, body: '{}', times: 1 });
    await shown(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await shown(page).getByRole('button', { name: 'Load More', exact: true }).click();
    await expect(shown(page).getByRole('alert')).toContainText('Fail to load the quotations.');
    // "End of Records" here would pass off a failed read as a complete list.
    await expect(shown(page).getByText('End of Records')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Retry' }).click();
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
    // Either text is right, depending on whether more pages remain after the one just read.
    await expect(shown(page).locator('.lp-footer').first()).toHaveText(/^(Load More|End of Records)$/);
  });
});
