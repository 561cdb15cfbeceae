/*
 * Exercises the stock list and the item detail in the browser, judging them both by what shows and
 * by the reads that reach the demo server. The usual pattern is to clear the recorded requests,
 * act on the page, then look at the last "stockviewing" read and its query. That order matters,
 * because a read left from an earlier step would satisfy the wait at once. Where nothing should be
 * sent, a test pauses before it expects an empty record. Settings and faults needed from the start
 * are put on the server before signing in.
 */
import type { Page } from '@playwright/test';
import { BARCODE_SIMULATION_KEY } from '../../src/platform/barcode';
import { barcodeOf } from '../../demo-server/routes/stock';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const shown = '.home-page:not([hidden])';
const rows = (page: Page) => page.locator(`${shown} .st-row`);
const footer = (page: Page) => page.locator(`${shown} .lp-footer`);

/** The stock-list reads the test's browser sent since the last clear, their query as sent. */
async function listReads(demo: DemoControl): Promise<Record<string, string>[]> {
  // Compared in lower case, so the casing of the path the app sends does not matter.
  const sent = (await demo.requests()).filter((r) => r.path.toLowerCase() === 'stockviewing');
  // URLSearchParams decodes the values: "BRAKE%20PAD" comes back as "BRAKE PAD".
  return sent.map((r) => Object.fromEntries(new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1))));
}

/**
 * Waits until at least one list read is recorded, since a press returns before its request has
 * arrived, then gives the newest. Clear the requests before the action, or an older read is
 * returned.
 */
async function lastRead(demo: DemoControl): Promise<Record<string, string>> {
  await expect.poll(async () => (await listReads(demo)).length).toBeGreaterThan(0);
  return (await listReads(demo)).at(-1)!;
}

async function openStock(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Stock' }).click();
}

/**
 * The quantities of the first six rows drawn, as numbers: "Qty: 1,234" becomes 1234. It does not
 * wait for rows, so callers make sure that one is visible first.
 */
const quantities = async (page: Page) =>
  (await page.locator(`${shown} .st-qty`).allInnerTexts())
    .slice(0, 6)
    .map((t) => Number(t.replace(/^Qty: /, '').replace(/,/g, '')));

test.describe('stock', () => {
  test('sorts by each tab both ways, searches as typed, scans, pages to the end', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openStock(page);
    await expect(rows(page).first()).toBeVisible();
    // The list opens sorted by code, ascending, from the top, without a search and for branch 1.
    expect(await lastRead(demo)).toMatchObject({
      SortBy: 'Code',
      OrderBy: 'ASC',
      AfterStockItemID: '',
      Keywords: '',
      BranchIds: '1',
    });

    // Code comes last because the list starts on it: by then another tab is chosen, so its first
    // press is also a change of tab.
    for (const [label, sortBy] of [
      ['Quantity', 'Qty'],
      ['Price', 'Price'],
      ['Code', 'Code'],
    ]) {
      // The first press on a tab sorts descending and the second turns it round.
      for (const orderBy of ['DESC', 'ASC']) {
        await demo.clearRequests();
        // Matched by the start of its name, because the chosen tab's name goes on with an arrow
        // that changes with the direction.
        await page
          .locator(shown)
          .getByRole('tab', { name: new RegExp(`^${label}`) })
          .click();
        // The arrow points down for ascending and up for descending.
        await expect(
          page.locator(shown).getByRole('tab', { name: `${label} ${orderBy === 'ASC' ? '↓' : '↑'}` }),
        ).toHaveAttribute('aria-selected', 'true');
        expect(await lastRead(demo)).toMatchObject({ SortBy: sortBy, OrderBy: orderBy });
        await expect(rows(page).first()).toBeVisible();
        if (sortBy === 'Qty') {
          const shownQuantities = await quantities(page);
          // Sorted on a copy: `sort` works in place, and the list would otherwise be compared with
          // itself.
          const sorted = [...shownQuantities].sort((a, b) => (orderBy === 'ASC' ? a - b : b - a));
          expect(shownQuantities).toEqual(sorted);
        }
      }
    }

    // The search text reaches the server as typed (upper-cased), "&" and "/" included.
    await demo.clearRequests();
    await page.locator(shown).getByRole('button', { name: 'Search' }).click();
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).fill('a&b/c');
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).press('Enter');
    // An "&" sent unencoded would end the parameter there, and Keywords would read just "A".
    expect((await lastRead(demo)).Keywords).toBe('A&B/C');
    await expect(page.locator(shown).getByText('No record found')).toBeVisible();

    // Closing the search lists everything again; a search then pages to the end, each page after the last row.
    await demo.clearRequests();
    await page.locator(shown).getByRole('button', { name: 'Close search' }).click();
    expect((await lastRead(demo)).Keywords).toBe('');
    await page.locator(shown).getByRole('button', { name: 'Search' }).click();
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).fill('brake pad');
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).press('Enter');
    // Waits for the first page of the search, and makes sure that there is a further one for the
    // loop to load.
    await expect(footer(page)).toHaveText('Load More...');
    // Counts the page already shown, so one press of the footer makes 2.
    let pages = 1;
    while ((await footer(page).innerText()) === 'Load More...') {
      await demo.clearRequests();
      await footer(page).click();
      pages += 1;
      await expect(footer(page)).toHaveText(/^(Load More\.\.\.|End of Records)$/);
      const read = await lastRead(demo);
      // The read must continue after a known row: an empty value becomes 0 and fails, as a read
      // from the top would.
      expect(Number(read.AfterStockItemID)).toBeGreaterThan(0);
      expect(read.Keywords).toBe('BRAKE PAD');
    }
    expect(pages).toBeGreaterThanOrEqual(2);
    await demo.clearRequests();
    await footer(page).click();
    // The footer at the end asks nothing more: time for a read to go out.
    await page.waitForTimeout(300);
    // The record was cleared just before the press, so a single read sent by the footer would show
    // up here.
    expect(await listReads(demo)).toEqual([]);

    // A scan through the fake scanner searches its code, which shows in the field.
    const code = barcodeOf({ id: 1 } as Parameters<typeof barcodeOf>[0]);
    // The key and the code are passed as arguments, because the function runs in the browser and
    // cannot see this file's variables.
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key, JSON.stringify({ text })),
      [BARCODE_SIMULATION_KEY, code],
    );
    await demo.clearRequests();
    await page.locator(shown).getByRole('button', { name: 'Scan barcode' }).click();
    // The scanned code goes out as the search text, with no press of Enter.
    expect((await lastRead(demo)).Keywords).toBe(code);
    await expect(page.locator(shown).getByRole('searchbox', { name: 'Search' })).toHaveValue(code);
    await expect(rows(page)).toHaveCount(1);
  });

  test('opens an item, pages its movements and reloads the list on the way back', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openStock(page);
    // Just an id is given, hence the cast: the barcode is computed from it without loading the
    // item.
    const code = barcodeOf({ id: 1 } as Parameters<typeof barcodeOf>[0]);
    // Set after signing in, when the app's page is open: local storage belongs to the origin of
    // the page shown.
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key, JSON.stringify({ text })),
      [BARCODE_SIMULATION_KEY, code],
    );
    await page.locator(shown).getByRole('button', { name: 'Scan barcode' }).click();
    // Waits for the list to shrink to the scanned item; pressed earlier, the first row could still
    // be one of the full list.
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().locator('.st-row-main').click();

    await expect(page.getByText('Stock Detail')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Basic Info' })).toContainText('Selling Price:');
    const movements = page.locator('.sd-movement');
    await expect(movements).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('stock-detail-top.png') });
    const more = page.locator('.sd-footer');
    let pages = 1;
    while ((await more.innerText()) === 'Load More...') {
      await more.click();
      pages += 1;
      // Each press adds 20 movements up to 240: after the third, `pages` is 4 and 80 must show.
      // Waiting for the count also keeps the loop from reading the footer before the new rows are
      // in.
      await expect(movements).toHaveCount(Math.min(240, pages * 20));
    }
    await expect(more).toHaveText('End of Records');
    // 240 movements at 20 a page: the first page and eleven presses.
    expect(pages).toBe(12);
    await page.screenshot({ path: test.info().outputPath('stock-detail.png') });

    await demo.clearRequests();
    await page.getByRole('button', { name: 'Back' }).click();
    // Coming back reads the list again and keeps the scanned code as its search.
    expect((await lastRead(demo)).Keywords).toBe(code);
    await expect(rows(page)).toHaveCount(1);
    await page.locator(shown).getByRole('button', { name: 'Close search' }).click();
    // A sixth row proves that the list is no longer narrowed to the scanned item.
    await expect(rows(page).nth(5)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('stock-list.png') });
  });

  test('the branch sheet: the chosen branch filters the list', async ({ page, demo, consoleLines: _ }) => {
    await openStock(page);
    await expect(rows(page).first()).toBeVisible();
    await page.locator(shown).getByRole('button', { name: 'Branches' }).click();
    const sheet = page.getByRole('dialog', { name: 'Branches' });
    // Ticked before HQ is unticked, so at least one branch stays chosen throughout.
    await sheet.getByRole('checkbox', { name: 'KLG' }).check();
    await sheet.getByRole('checkbox', { name: 'HQ' }).uncheck();
    // Cleared while the sheet is still open, so what is counted below is what closing it sends.
    await demo.clearRequests();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect((await lastRead(demo)).BranchIds).toBe('2');
    await expect(rows(page).first()).toContainText('KLG');
    // Two boxes changed, yet a single read goes out.
    expect(await listReads(demo)).toHaveLength(1);

    // Closed as it was opened: nothing to read again.
    await demo.clearRequests();
    await page.locator(shown).getByRole('button', { name: 'Branches' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'KLG' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Time for a read to go out, so that the empty record means something.
    await page.waitForTimeout(500);
    expect(await listReads(demo)).toHaveLength(0);
  });

  test('a user who sees every branch gets them all, ticked and locked', async ({
    page: other,
    demo,
    consoleLines: _,
  }) => {
    await signIn(other, { userName: 'allbranch', password: 'allbranch123' });
    await other.getByRole('tab', { name: 'Stock' }).click();
    await expect(other.locator(`${shown} .st-row`).first()).toBeVisible();
    // The ids travel as one comma-separated value: "1,2,3" splits into 3.
    expect((await lastRead(demo)).BranchIds.split(',').length).toBeGreaterThanOrEqual(3);
    await other.locator(shown).getByRole('button', { name: 'Branches' }).click();
    const boxes = other.getByRole('dialog', { name: 'Branches' }).getByRole('checkbox');
    // `all()` takes the boxes present at that moment without waiting; on an empty sheet the loop
    // would check nothing and pass.
    await expect(boxes.first()).toBeVisible();
    for (const box of await boxes.all()) {
      await expect(box).toBeChecked();
      await expect(box).toBeDisabled();
    }
    await other.screenshot({ path: test.info().outputPath('stock-all-branches.png') });
  });

  test('with B2B prices on, rows show the special price and the detail its B2B card with tiers', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    // Set before signing in, so that the app starts with B2B prices on.
    await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
    await openStock(page);
    await page.locator(shown).getByRole('button', { name: 'Search' }).click();
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).fill('filter');
    await page.locator(shown).getByRole('searchbox', { name: 'Search' }).press('Enter');
    // The list draws only the rows near the screen: scroll down until one with a special price shows.
    const special = page.locator(`${shown} .st-special`).first();
    await expect(rows(page).first()).toBeVisible();
    // The wheel scrolls what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(200, 500);
    // Repeated until it passes. A round scrolls 300 pixels at most, and not at all once a special
    // price is in view, so that the row is not scrolled away again.
    await expect(async () => {
      if (!(await special.isVisible())) await page.mouse.wheel(0, 300);
      await expect(special).toBeVisible({ timeout: 300 });
    }).toPass();
    const row = page.locator(`${shown} .st-row`, { has: page.locator('.st-special') }).first();
    // The same row must also show a struck-out text beside its special price.
    await expect(row.locator('.st-struck')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('stock-b2b-list.png') });

    // Items are tried until one with tier discounts shows.
    let tiers = false;
    for (let n = 0; n < 8 && !tiers; n++) {
      await rows(page).nth(n).locator('.st-row-main').click();
      const card = page.getByRole('region', { name: 'B2B Price Info' });
      // `isVisible` on the next line looks once without waiting, so the card's content is awaited
      // first.
      await expect(card).toContainText('Market Price:');
      tiers = await card.getByLabel('Tier discounts').isVisible();
      // Goes back to the list just when there are no tiers; otherwise the detail stays open for
      // the checks after the loop.
      if (!tiers) await page.getByRole('button', { name: 'Back' }).click();
    }
    // Fails when none of the first eight rows has tier discounts.
    expect(tiers).toBe(true);
    await expect(page.getByRole('region', { name: 'B2B Price Info' })).toContainText('Tier 3');
    await page.screenshot({ path: test.info().outputPath('stock-b2b-detail.png') });
  });

  test('a failed read says so and its retry reads again', async ({ page, demo, consoleLines: _ }) => {
    // One failure, placed before the list opens: the first read meets it and the retry gets a
    // normal answer.
    await demo.fault({ path: 'stockviewing', kind: '500', times: 1 });
    await openStock(page);
    await expect(page.locator(shown).getByRole('alert')).toContainText('Fail to load the stock items.');
    await page.locator(shown).getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page).first()).toBeVisible();

    // The same for the detail, this time with a malformed answer in place of a 500, to its read of
    // the movements.
    await demo.fault({ path: 'stockmovement', kind: 'malformed', times: 1 });
    await rows(page).first().locator('.st-row-main').click();
    await expect(page.getByRole('alert')).toContainText('Fail to load the stock item.');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('region', { name: 'Basic Info' })).toBeVisible();
  });
});
