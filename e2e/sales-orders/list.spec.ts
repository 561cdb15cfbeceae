/*
 * Checks the sales-order list as much by what it asks of the server as by what it draws: the query
 * of the recorded reads shows the page, status, approval filter, branches and search word.
 * `openSales` signs in and proves the starting query, `listReads` picks the list's reads out of
 * the request log, and `lastRead` waits for one and returns the newest. The log is shared by the
 * steps of a test, so it is cleared before an action to tie the read examined to that action.
 * Where an answer may be late, the newest query is polled until it carries the expected value.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type RecordedRequest } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

/**
 * Other reads share this path and differ by the `Method` in their query, so `listReads` looks at
 * the url as well. The faults below go by the path alone.
 */
const LIST_PATH = 'SalesOrder';
const rows = (page: Page) => page.locator('.home-page:not([hidden]) .so-row');
// The pages of the sales tabs left stay drawn, hidden.
const footer = (page: Page) => page.locator('.home-page:not([hidden]) .sh-page:not([hidden]) .lp-footer');

/** The order-list reads the test's browser sent, their query as sent. */
async function listReads(demo: DemoControl): Promise<URLSearchParams[]> {
  const sent = (await demo.requests()).filter(
    (r: RecordedRequest) => r.path === LIST_PATH && r.url.includes('GetSalesOrders_MobileTarnisk'),
  );
  // Takes what follows the `?`, so `SalesOrder?Status=O&PageIndex=0` can be asked for `Status` and
  // gives `O`.
  return sent.map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)));
}

/**
 * Waits until there is a read at all, not until there is a newer one. A caller therefore clears
 * the log first or polls for the parameter it expects.
 */
async function lastRead(demo: DemoControl): Promise<URLSearchParams> {
  await expect.poll(async () => (await listReads(demo)).length).toBeGreaterThan(0);
  return (await listReads(demo)).at(-1)!;
}

/** Signed in to DEMO (branch HQ) on the Sales tab, its first page shown. */
async function openSales(page: Page, demo: DemoControl) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('tab', { name: 'Sales Order' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Open', exact: true })).toHaveAttribute('aria-selected', 'true');
  const first = await lastRead(demo);
  // The tests below start from these values: status O of the Open tab, the first page of 40, and
  // branch 1, which is HQ. `AfterOrderID` is empty because there is no row yet to go on from.
  expect(Object.fromEntries(first)).toMatchObject({
    Status: 'O',
    PageIndex: '0',
    PageSize: '40',
    BranchIDs: '1',
    ApprovalStatus: '0',
    AfterOrderID: '',
  });
}

test.describe('sales-order list', () => {
  test('pages with "Load More..." to "End of Records", each page after the last row', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openSales(page, demo);
    // Counts the pages shown, from 1, while `PageIndex` counts from 0: after the first tap `pages`
    // is 2 and the read has to carry 1.
    let pages = 1;
    while ((await footer(page).innerText()) === 'Load More...') {
      await demo.clearRequests();
      await footer(page).click();
      pages += 1;
      // The loop's condition reads the footer once and does not wait, so the footer has to carry
      // one of these two texts before the condition is tested again.
      await expect(footer(page)).toHaveText(/^(Load More\.\.\.|End of Records)$/);
      const read = await lastRead(demo);
      expect(read.get('PageIndex')).toBe(String(pages - 1));
      // `Number('')` is 0, so a further page asked for without the id of the last order fails here
      // as well.
      expect(Number(read.get('AfterOrderID'))).toBeGreaterThan(0);
    }
    // With a single page the loop would not run and the paging would go untested.
    expect(pages).toBeGreaterThanOrEqual(2);
    await expect(footer(page)).toHaveText('End of Records');
    // The footer at the end asks nothing more.
    await demo.clearRequests();
    await footer(page).click();
    // Time for a read to go out.
    await page.waitForTimeout(300);
    expect(await listReads(demo)).toEqual([]);
  });

  test('a failed further page offers a retry, and a tap while a page loads asks once', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openSales(page, demo);
    // Set after the first page is in, so the read that fails is the one for the second page.
    await demo.fault({ path: LIST_PATH, kind: '500', times: 1 });
    await demo.clearRequests();
    await footer(page).click();
    await expect(footer(page)).toContainText('Fail to load the sales orders.');
    // A failed read must not pass for the end of the list.
    await expect(page.getByText('End of Records')).toHaveCount(0);

    // The slow answer keeps the list loading long enough for a second tap. Clearing the log drops
    // the failed attempt, so that the retry's read stands alone in it.
    await demo.fault({ path: LIST_PATH, kind: 'slow', delayMs: 1500, times: 1 });
    await demo.clearRequests();
    await footer(page).getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    // `force` skips Playwright's checks that the element can be clicked, so the tap goes out while
    // the page is loading.
    await footer(page).click({ force: true });
    await expect(footer(page)).toHaveText(/Load More\.\.\.|End of Records/);
    const reads = await listReads(demo);
    // One read with index 1 shows two things: the retry asks for the page that failed and not the
    // one after it, and the second tap asked nothing.
    expect(reads.map((r) => r.get('PageIndex'))).toEqual(['1']);
  });

  test('search: typed in lower case, shown and sent in capitals', async ({ page, demo, consoleLines: _ }) => {
    await openSales(page, demo);
    // The search word is the first word of a customer already in the list, so the search has at
    // least one order to find. `ABC TRADING` would give `ABC`.
    const customer = (await rows(page).first().locator('.doc-line').nth(1).innerText()).trim();
    const word = customer.split(/\s+/)[0];
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    // Typed key by key, so the change to capitals is tested as it happens on each letter.
    await search.pressSequentially(word.toLowerCase());
    await expect(search).toHaveValue(word.toUpperCase());
    await demo.clearRequests();
    await search.press('Enter');
    await expect.poll(async () => (await lastRead(demo)).get('Keywords')).toBe(word.toUpperCase());
    await expect(rows(page).first()).toBeVisible();

    // Closing the search lists every order again.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(async () => (await lastRead(demo)).get('Keywords')).toBe('');
  });

  test('the status tab and the approval filter choose what is asked', async ({ page, demo, consoleLines: _ }) => {
    await openSales(page, demo);
    await demo.clearRequests();
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await expect.poll(async () => (await lastRead(demo)).get('Status')).toBe('R');
    await expect(page.getByRole('tab', { name: 'Cancelled' })).toHaveAttribute('aria-selected', 'true');
    // A cancelled order's pencil takes no tap.
    await expect(rows(page).first().locator('.doc-sign')).toBeDisabled();

    await demo.clearRequests();
    await page.getByRole('button', { name: 'Approval filter' }).click();
    await expect(page.getByRole('menuitemradio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    // The filter is added to the status tab and does not replace it: the read has to carry status
    // R and `APP` together.
    await page.getByRole('menuitemradio', { name: 'Approved' }).click();
    await expect
      .poll(async () => Object.fromEntries(await lastRead(demo)))
      .toMatchObject({ Status: 'R', ApprovalStatus: 'APP' });
    // `allInnerTexts` does not wait, so the first row has to say Approved before the labels of the
    // rows are collected; otherwise rows from before the filter could be read.
    await expect(rows(page).first()).toContainText('Approved');
    for (const text of await rows(page).locator('.doc-approval').allInnerTexts()) expect(text.trim()).toBe('Approved');

    await demo.clearRequests();
    // Changing the tab empties `Status` but leaves the approval filter as chosen, which the menu
    // then confirms.
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await expect
      .poll(async () => Object.fromEntries(await lastRead(demo)))
      .toMatchObject({ Status: '', ApprovalStatus: 'APP' });
    await page.getByRole('button', { name: 'Approval filter' }).click();
    await expect(page.getByRole('menuitemradio', { name: 'Approved' })).toHaveAttribute('aria-checked', 'true');
    // None and All are different choices: All, ticked at the start, is sent as 0, and None as an
    // empty value.
    await page.getByRole('menuitemradio', { name: 'None' }).click();
    await expect.poll(async () => (await lastRead(demo)).get('ApprovalStatus')).toBe('');
  });

  test('branches ticked in the sheet become the filter; none ticked is refused', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openSales(page, demo);
    const sheet = page.getByRole('dialog', { name: 'Branches' });
    // Closing the sheet is what applies the ticks. The click goes near the corner, as the middle
    // of the backdrop may lie under the sheet.
    const closeSheet = () => page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });

    await page.getByRole('button', { name: 'Branches' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'HQ' })).toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'OLD' })).toHaveCount(0);
    await sheet.getByRole('checkbox', { name: 'PNG' }).check();
    // KLG is still unticked, so Select All has to stay off.
    await expect(sheet.getByLabel('Select All')).not.toBeChecked();
    await demo.clearRequests();
    await closeSheet();
    await expect(sheet).toHaveCount(0);
    // The ids are joined by a comma: 1 is HQ and 3 is PNG.
    await expect.poll(async () => (await lastRead(demo)).get('BranchIDs')).toBe('1,3');

    // Nothing ticked: the message, the sheet stays and nothing is asked.
    await page.getByRole('button', { name: 'Branches' }).click();
    // With some branches unticked Select All is off, so it is ticked first and then unticked to
    // clear the whole sheet.
    await sheet.getByLabel('Select All').check();
    await expect(sheet.getByRole('checkbox', { name: 'KLG' })).toBeChecked();
    await sheet.getByLabel('Select All').uncheck();
    await demo.clearRequests();
    await closeSheet();
    expect(await dialogMessage(page)).toBe('Please ensure that you select at least one branch.');
    await pressDialog(page, 'OK');
    await expect(sheet).toBeVisible();
    expect(await listReads(demo)).toEqual([]);

    // The refused sheet kept its empty choice, so ticking KLG leaves it as the single branch, and
    // the query carries 2 alone.
    await sheet.getByRole('checkbox', { name: 'KLG' }).check();
    await closeSheet();
    await expect.poll(async () => (await lastRead(demo)).get('BranchIDs')).toBe('2');
    // The choice is the one the next sheet opens with.
    await page.getByRole('button', { name: 'Branches' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'KLG' })).toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'HQ' })).not.toBeChecked();
  });

  test("a row's pencil opens its signature screen", async ({ page, demo, consoleLines: _ }) => {
    await openSales(page, demo);
    const row = rows(page).first();
    const code = (await row.locator('.doc-line').first().innerText()).trim();
    // The pencil's accessible name carries the order's code, which is why the code is read from
    // the row first.
    await row.getByRole('button', { name: `Sign ${code}` }).click();
    await expect(page.locator('ion-modal').getByText('Signature', { exact: true })).toBeVisible();
  });

  test('pulling the list down reads its first page again', async ({ page, demo, consoleLines: _ }) => {
    await openSales(page, demo);
    // A second page is loaded first, so that starting over can be told from going on: the index
    // has to fall back to 0.
    await footer(page).click();
    await expect(footer(page)).toHaveText(/Load More\.\.\.|End of Records/);
    // The pull has to begin with the list at its top; a duration of 0 moves it there without an
    // animation.
    await page.locator('.home-page:not([hidden]) .sh-page:not([hidden]) ion-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    });
    await expect(rows(page).first()).toBeInViewport();
    await demo.clearRequests();
    const box = (await rows(page).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Twelve moves of 25 pixels pull the list down by 300, in small steps as a finger would and
    // not in one jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
    await page.mouse.up();
    await expect.poll(async () => (await lastRead(demo)).get('PageIndex')).toBe('0');
    // An empty id shows that the list starts over and does not continue after its last row.
    expect((await lastRead(demo)).get('AfterOrderID')).toBe('');
    await expect(footer(page)).toHaveText('Load More...');
  });
});
