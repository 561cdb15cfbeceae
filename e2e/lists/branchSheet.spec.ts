/*
 * Browser tests of the branch choice that several pages share: ticks made in the sheet on one tab
 * must show in the sheet opened from another, and in the branch ids sent with the stock read. The
 * helpers open the sheet, close it through its backdrop and read its checkboxes as one list of
 * booleans, which the tests compare whole.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const shown = (page: Page) => page.locator('.home-page:not([hidden])');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Branches' });

async function openSheet(page: Page) {
  await shown(page).getByRole('button', { name: 'Branches' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** A tap beside the sheet closes it. */
async function closeSheet(page: Page) {
  // The click lands 10 px from the backdrop's top left corner, because a default click goes to the
  // centre, where the sheet may lie.
  await page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(0);
}

async function openOrders(page: Page) {
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
  await expect(shown(page).locator('.so-row').first()).toBeVisible();
}

/**
 * This reads once without retrying, so the sheet must already be open. Index 0 is "Select All" and
 * the branches follow in document order.
 */
const ticks = (page: Page) =>
  sheet(page)
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));

/**
 * The result is null both when no stock read was recorded and when the last one had no BranchIds.
 * The base address only lets a relative url be parsed.
 */
async function lastStockBranches(demo: DemoControl): Promise<string | null> {
  const reads = (await demo.requests()).filter((r) => r.path.toLowerCase() === 'stockviewing');
  const last = reads.at(-1);
  return last ? new URL(last.url, 'http://x').searchParams.get('BranchIds') : null;
}

test.describe('branch filter sheet', () => {
  test('a list built before another list changed the choice opens on the choice in force; closed untouched it changes nothing', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page);
    // The order list is built while HQ alone is chosen.
    await openOrders(page);

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await openSheet(page);
    await sheet(page).getByRole('checkbox', { name: 'KLG' }).check();
    await closeSheet(page);

    await openOrders(page);
    await openSheet(page);
    // "Select All", HQ, KLG, PNG.
    expect(await ticks(page)).toEqual([false, true, true, false]);
    // Without this, the poll below could pass on a stock read made before the untouched closing.
    await demo.clearRequests();
    await closeSheet(page);

    await page.getByRole('tab', { name: 'Stock' }).click();
    await expect.poll(() => lastStockBranches(demo)).toBe('1,2');
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await openSheet(page);
    expect(await ticks(page)).toEqual([false, true, true, false]);
  });

  test('"Select All" keeps its tick until it is tapped itself', async ({ page, consoleLines: _ }) => {
    await signIn(page);
    await openOrders(page);
    await openSheet(page);
    const all = sheet(page).getByRole('checkbox', { name: 'Select All' });
    await all.check();
    expect(await ticks(page)).toEqual([true, true, true, true]);
    await sheet(page).getByRole('checkbox', { name: 'KLG' }).uncheck();
    // The first box is not worked out from the others: it stays true though KLG is now false.
    expect(await ticks(page)).toEqual([true, true, false, true]);
    await closeSheet(page);
    // The mark is part of the choice: the next sheet shows it as it was left.
    await openSheet(page);
    expect(await ticks(page)).toEqual([true, true, false, true]);
    await all.uncheck();
    expect(await ticks(page)).toEqual([false, false, false, false]);
  });
});
