/*
 * Drives the Viewing tab end to end: one test covers the list's date range, paging and search, the
 * other the detail page opened from a row. Both start from openViewing, then compare what the
 * screen shows with the list requests the demo server has recorded. That record keeps growing, so
 * a test clears it just before a step whose requests it wants to count or read.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const home = (page: Page) => page.locator('.home-page:not([hidden])');
const rows = (page: Page) => home(page).getByTestId('viewing-row');
const detail = (page: Page) => page.locator('.ion-page.pd-page');

/**
 * Reads the record anew on each call, so a poll around it sees requests that arrive later.
 */
const viewingRequests = async (demo: DemoControl) =>
  (await demo.requests()).filter((r) => r.path === 'Sales/GetSalesViewingInfo');

/**
 * Once the first row is visible the first answer has been drawn, so callers can count rows or read
 * the recorded requests straight away.
 */
async function openViewing(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Viewing' }).click();
  await expect(rows(page).first()).toBeVisible();
}

async function search(page: Page, text: string) {
  await home(page).getByRole('button', { name: 'Search', exact: true }).click();
  const box = home(page).getByRole('searchbox', { name: 'Search' });
  await box.fill(text);
  await box.press('Enter');
}

test('the Viewing tab lists document lines by date range, search and page', async ({ page, demo, consoleLines: _ }) => {
  await openViewing(page);
  await page.screenshot({ path: test.info().outputPath('viewing-list.png') });
  const first = await viewingRequests(demo);
  // Both dates go as eight digits, and an empty AfterOrderID asks for the first page. The latest
  // request is taken, whatever number the tab made while opening.
  expect(first.at(-1)!.url).toMatch(/DateFrom=\d{8}&DateTo=\d{8}&AfterOrderID=&DocumentNo=&keywords=&BranchIds=/);
  const shown = await rows(page).count();

  // Load More asks for the page after the last document shown and appends its lines.
  await demo.clearRequests();
  const content = home(page).locator('ion-content');
  // ion-content scrolls an inner element, so its own method is called in the browser; 0 ms jumps
  // without animation. The cast is there because evaluate knows the element only by its general
  // DOM type.
  await content.evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await home(page).getByRole('button', { name: 'Load More...' }).click();
  await expect.poll(async () => (await viewingRequests(demo)).length).toBe(1);
  expect((await viewingRequests(demo))[0].url).toMatch(/AfterOrderID=\d+&/);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(shown);

  // The end of the range moves to the first of this month.
  await demo.clearRequests();
  await content.evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const now = new Date();
  await home(page).getByRole('button', { name: 'To', exact: true }).click();
  // getMonth() counts from 0 while data-month counts from 1, hence the + 1. Month and year are
  // both given so that a day 1 of a neighbouring month in the calendar does not match.
  await page
    .locator(
      `ion-datetime .calendar-day[data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    )
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await viewingRequests(demo)).length).toBe(1);
  // For March, getMonth() gives 2, plus 1 is 3, padded to '03' and followed by '01' for the day.
  const firstOfMonth = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}01`;
  expect((await viewingRequests(demo))[0].url).toContain(`&DateTo=${firstOfMonth}&`);

  // A search: customer returns only, then one of them.
  await search(page, 'CN-');
  await expect(rows(page).first()).toContainText('CN-');
  // every() is true for an empty list too; the wait for a first CN- row above keeps that case from
  // passing.
  expect((await rows(page).locator('b').allInnerTexts()).every((c) => c.startsWith('CN-'))).toBe(true);
  const code = (await rows(page).first().locator('b').innerText()).trim();
  const box = home(page).getByRole('searchbox', { name: 'Search' });
  await box.fill(code);
  await box.press('Enter');
  // One document can fill several rows with the same code, so the codes are compared as a set.
  // Polled, since rows of the previous search may still be drawn.
  await expect.poll(async () => new Set(await rows(page).locator('b').allInnerTexts())).toEqual(new Set([code]));
  await page.screenshot({ path: test.info().outputPath('viewing-search.png') });
});

test('a posted invoice opens read only and prints; a credit note has no send buttons; a failed read closes', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openViewing(page);
  const invoiceRow = rows(page)
    .filter({ hasText: /IV-\d+/ })
    .first();
  // The bold text is the bare document number; it is matched again in the detail page and in the
  // name of the printed PDF.
  const code = (await invoiceRow.locator('b').innerText()).trim();
  await invoiceRow.click();
  await expect(detail(page).getByTestId('posted-total')).toContainText('Total: RM ');
  await expect(detail(page).getByText(`Document No: ${code}`)).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'E-mail' })).toBeVisible();
  await expect(detail(page).getByTestId('posted-line').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('posted-detail.png') });

  await detail(page).getByRole('button', { name: 'Print' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(page.getByText(new RegExp(`^Invoice_${code}_\\d{8}_\\d{6}$`))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('posted-print.png') });
  // The detail page stays in the DOM behind the PDF page, so the back button is taken from the
  // page that is not hidden.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(detail(page)).not.toHaveClass(/ion-page-hidden/);

  // The back arrow reads the list again.
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  // The record was emptied before Back was pressed, so any request found here was made after that.
  await expect.poll(async () => (await viewingRequests(demo)).length).toBeGreaterThan(0);

  await search(page, 'CN-');
  const returnRow = rows(page)
    .filter({ hasText: /CN-\d+/ })
    .first();
  await returnRow.click();
  await expect(detail(page).getByText('Customer Return')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'E-mail' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('posted-return.png') });
  await detail(page).getByRole('button', { name: 'Back' }).click();

  // The server says the document does not exist (a failed read is told apart: see the failed-reads tests).
  await demo.fault({ path: 'Sales/GetSalesDetail', kind: 'status', status: 404, body: '' });
  // The fault is bound to the detail path, so the list behind keeps working and can be checked
  // after the dialog closes.
  await rows(page).first().click();
  expect(await dialogMessage(page)).toBe('This document could not be found.');
  await pressDialog(page, 'OK');
  await expect(detail(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
});
