import type { Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const shown = '.home-page:not([hidden])';
const card = (page: Page, title: string) =>
  page.locator(`${shown} section.db-card`, { has: page.getByRole('button', { name: title, exact: true }) });

const CARD_TITLES = [
  'Sales & Outstanding',
  'Purchases & Expenses',
  'Profit',
  'Cash Flow',
  'Sales Orders & Quotations',
  'Top 10 Product Sales',
  'Sales Volume',
  'Curr. Month Net Sales By Group Category',
];

/** The dashboard reads sent since the last clear, by path, with their query. */
async function dashboardReads(demo: DemoControl) {
  return (await demo.requests())
    .filter((r) => r.path.toLowerCase().startsWith('dashboard/'))
    .map((r) => ({
      path: r.path.slice('Dashboard/'.length),
      query: Object.fromEntries(new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1))),
    }));
}

async function allCardsShown(page: Page) {
  for (const title of CARD_TITLES) await expect(card(page, title)).toBeVisible();
}

test.describe('dashboard', () => {
  test('a manager sees every card; the branch sheet, taps and options reload them', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await allCardsShown(page);
    await expect(card(page, 'Curr. Month Net Sales By Group Category').getByRole('row').last()).toContainText(
      'Grand Total',
    );

    // Two branches: every card asks again with both ids, and once.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Branches' }).click();
    const sheet = page.getByRole('dialog', { name: 'Branches' });
    await sheet.getByRole('checkbox', { name: 'KLG' }).check();
    await page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await allCardsShown(page);
    await expect.poll(async () => (await dashboardReads(demo)).length).toBe(12);
    const reads = await dashboardReads(demo);
    expect(new Set(reads.map((r) => r.query.BranchIDs))).toEqual(new Set(['1,2']));

    // A tap on a bar lists the values of every series in that month.
    const sales = card(page, 'Sales & Outstanding');
    const bar = sales.locator('.recharts-bar-rectangle').first();
    await bar.click();
    await expect(sales.getByLabel('Selected values')).toContainText('Trade Sales  - ');
    await expect(sales.getByLabel('Selected values')).toContainText('Outstanding - ');

    // The top products by amount, asked again for the other option.
    await demo.clearRequests();
    const top = card(page, 'Top 10 Product Sales');
    await top.getByText('By Quantity').click();
    await expect
      .poll(async () => (await dashboardReads(demo)).find((r) => r.path === 'GetTopProductForChart')?.query.Option)
      .toBe('ByQuantity');
    await top.getByText('By Amount').click();
    await expect
      .poll(
        async () => (await dashboardReads(demo)).filter((r) => r.path === 'GetTopProductForChart').at(-1)?.query.Option,
      )
      .toBe('BySales');

    // The year and group dialogs: a picked entry is asked for at once.
    const lastTop = async () =>
      (await dashboardReads(demo)).filter((r) => r.path === 'GetTopProductForChart').at(-1)?.query;
    const lastYear = new Date().getFullYear() - 1;
    await top.getByRole('button', { name: 'Year' }).click();
    await page
      .getByRole('dialog', { name: 'Year' })
      .getByRole('option', { name: String(lastYear) })
      .click();
    await expect.poll(async () => (await lastTop())?.Year).toBe(String(lastYear));
    const groups = page.waitForResponse((r) => r.url().includes('Group/GetGroupList'));
    await top.getByRole('button', { name: 'Group' }).click();
    const listed = (await (await groups).json()) as
      { id: number; name: string }[] | { items: { id: number; name: string }[] };
    const group = (Array.isArray(listed) ? listed : listed.items)[0];
    await page.getByRole('dialog', { name: 'Group' }).getByRole('option', { name: group.name }).click();
    await expect(top.getByRole('button', { name: 'Group' })).toHaveAccessibleDescription(group.name);
    await expect.poll(async () => (await lastTop())?.GroupID).toBe(String(group.id));

    await page.screenshot({ path: '/tmp/dashboard-phone.png' });
    await card(page, 'Cash Flow').screenshot({ path: '/tmp/dashboard-cashflow.png' });
  });

  test('the sales volume asks again for a picked salesman and refuses dates out of order', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page, { userName: 'allbranch', password: 'allbranch123' });
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await demo.clearRequests();
    const volume = card(page, 'Sales Volume');
    const salesmen = page.waitForResponse((r) => r.url().includes('Method=GetSalesmen'));
    await volume.getByRole('button', { name: 'Search Agent' }).click();
    const listed = (await (await salesmen).json()) as
      { id: number; code: string }[] | { items: { id: number; code: string }[] };
    const agent = (Array.isArray(listed) ? listed : listed.items)[0];
    const dialog = page.getByRole('dialog', { name: 'Search Agent' });
    await dialog.getByRole('option', { name: `Agent: ${agent.code}` }).click();
    await expect(volume.getByRole('button', { name: 'Search Agent' })).toHaveAccessibleDescription(
      `Agent: ${agent.code}`,
    );
    await expect
      .poll(async () => (await dashboardReads(demo)).find((r) => r.path === 'GetSalesVolume')?.query.SalesmanID)
      .toBe(String(agent.id));
    // The customer list then asks for that salesman's customers.
    const customers = page.waitForRequest((r) => r.url().includes('SalesmanID=') && r.url().includes('Customer?'));
    await volume.getByRole('button', { name: 'Search Customer' }).click();
    expect(new URL((await customers).url()).searchParams.get('SalesmanID')).toBe(String(agent.id));
    await page.getByRole('dialog', { name: 'Search Customer' }).getByRole('option').first().click();
    await expect(card(page, 'Sales Volume').getByText('Grand Total')).toBeVisible();

    // "Date From" after "Date To" is refused.
    const to = await card(page, 'Sales Volume').getByLabel('Date To').inputValue();
    const later = new Date(to);
    later.setDate(later.getDate() + 1);
    await card(page, 'Sales Volume').getByLabel('Date From').fill(later.toISOString().slice(0, 10));
    await expect(card(page, 'Sales Volume').getByRole('alert')).toHaveText(
      '"Date From" cannot be later than "Date To".',
    );
  });

  test('a card whose request fails shows its error and retry; the others still draw', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await demo.fault({ path: 'Dashboard/GetProfitForChart', kind: '500', times: 1 });
    await signIn(page);
    await expect(card(page, 'Sales & Outstanding')).toBeVisible();
    const profit = card(page, 'Profit');
    await expect(profit.getByRole('alert')).toContainText('These figures could not be loaded.');
    await expect(card(page, 'Cash Flow')).toBeVisible();
    await profit.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Profit').locator('.recharts-line').first()).toBeVisible();
    await expect(card(page, 'Profit').getByRole('alert')).toHaveCount(0);
  });

  test('the bell shows the unread count and opens the inbox; pull to refresh reloads', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
    await signIn(page);
    const bell = page.locator('.db-bell').filter({ visible: true });
    await expect(bell.locator('.db-badge')).toHaveText('3');
    await allCardsShown(page);

    await demo.clearRequests();
    await page.evaluate(() => {
      const refresher = document.querySelector('.home-page:not([hidden]) ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect
      .poll(async () => new Set((await dashboardReads(demo)).map((r) => r.path)).size)
      .toBeGreaterThanOrEqual(11);

    await bell.click();
    await expect(page).toHaveURL(/\/notification$/);
  });

  test("a user without a card's right does not see that card", async ({ page, demo, consoleLines: _ }) => {
    await fetch(`${DEMO}/__test/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [SANDBOX_HEADER]: demo.sandbox },
      body: JSON.stringify({
        code: 'DEMO',
        username: 'demo',
        pageAccess: { dashboard: { allowViewProfit: false, allowViewSalesVolume: false } },
      }),
    });
    await signIn(page);
    await expect(card(page, 'Sales & Outstanding')).toBeVisible();
    await expect(card(page, 'Curr. Month Net Sales By Group Category')).toBeVisible();
    await expect(card(page, 'Profit')).toHaveCount(0);
    await expect(card(page, 'Sales Volume')).toHaveCount(0);
    expect((await dashboardReads(demo)).some((r) => /Profit|SalesVolume/.test(r.path))).toBe(false);
  });

  test('an older server shows only the not-supported text and is asked nothing', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await demo.store('DEMO', { databaseVersion: 10 });
    await signIn(page);
    await expect(page.locator(shown).getByText(/not supported by your current version/)).toBeVisible();
    await expect(page.locator(`${shown} section.db-card`)).toHaveCount(0);
    expect(await dashboardReads(demo)).toEqual([]);
  });
});
