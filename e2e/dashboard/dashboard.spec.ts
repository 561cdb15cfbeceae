/*
 * Drives the dashboard in a browser against the demo server and checks both what its cards draw
 * and what they ask for. Tests that need special server data or a failure set it up before signing
 * in, because the dashboard starts reading as soon as it opens. Expected figures come from the
 * server's own answers, caught on their way to the page, while the request log behind
 * `dashboardReads` shows which reads an action caused. That log keeps growing until it is cleared,
 * so a test clears it before the action it wants to measure.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';
import { colourEnds, colourRuns, labelsBelowBars } from './chartShapes';

/**
 * Other home pages stay in the DOM with the `hidden` attribute, so selectors start from the one on
 * display.
 */
const shown = '.home-page:not([hidden])';
/**
 * The title must match exactly: by default a role name matches any part of the text, so a short
 * title could pick up a button with a longer one. The locator is looked up afresh on each use, so
 * it still works after a card is redrawn.
 */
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
  // The filter ignores letter case and the prefix is then cut by length, so a path written
  // `dashboard/GetProfitForTable` also becomes `GetProfitForTable`. If a parameter were repeated
  // in a query, its last value would win.
  return (await demo.requests())
    .filter((r) => r.path.toLowerCase().startsWith('dashboard/'))
    .map((r) => ({
      path: r.path.slice('Dashboard/'.length),
      query: Object.fromEntries(new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1))),
    }));
}

/** The money text of an amount, after the currency symbol. */
const money = (amount: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * One shape serves several answers: sales and product records are read through `amount`, profit
 * records through the two profit fields. All fields are optional, hence the fallbacks to 0 where
 * they are used.
 */
interface Point {
  monthName?: string;
  amount?: number;
  grossProfit?: number;
  netProfit?: number;
  productCode?: string;
}

/** The first record the dashboard reads from `path`, as the server sent it. */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().includes(`Dashboard/${path}`)).then((r) => r.json() as Promise<unknown[]>);

/** The lines of a card's tapped-values list. */
const tappedLines = (section: ReturnType<typeof card>) =>
  section.getByLabel('Selected values').locator(':scope > div').allTextContents();

/**
 * Each title is awaited in turn, so this also serves as the wait for the whole dashboard to be
 * drawn.
 */
async function allCardsShown(page: Page) {
  for (const title of CARD_TITLES) await expect(card(page, title)).toBeVisible();
}

test.describe('dashboard', () => {
  // A device whose own date format is month first.
  test.use({ locale: 'en-US' });

  test('a manager sees every card; the branch sheet, taps and options reload them', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    // A phone-sized screen; the screenshots at the end of the test are taken at this size.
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
    // The click lands near the backdrop's corner, because the default is its centre, where the
    // sheet could be in the way.
    await page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await allCardsShown(page);
    // The reads go out one by one, so the count is polled. The log is copied only once it has
    // reached 12; copied earlier, it could miss a card that has yet to ask.
    await expect.poll(async () => (await dashboardReads(demo)).length).toBe(12);
    const reads = await dashboardReads(demo);
    // The set folds equal values together, so a single read with other ids, or with none, would
    // add a second entry and fail the comparison.
    expect(new Set(reads.map((r) => r.query.BranchIDs))).toEqual(new Set(['1,2']));

    // The top products by amount, asked again for the other option.
    await demo.clearRequests();
    const top = card(page, 'Top 10 Product Sales');
    await top.getByText('By Quantity').click();
    // The log was just cleared, so the first matching read is the one this tap caused. The next
    // check takes the last match instead, because the ByQuantity read is still in the log.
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
    // Taken from the clock of the machine running the test, so the dialog has to offer the year
    // before the current one.
    const lastYear = new Date().getFullYear() - 1;
    await top.getByRole('button', { name: 'Year' }).click();
    await page
      .getByRole('dialog', { name: 'Year' })
      .getByRole('option', { name: String(lastYear) })
      .click();
    await expect.poll(async () => (await lastTop())?.Year).toBe(String(lastYear));
    // The wait is set up before the click; started afterwards, it could miss an answer that had
    // already arrived.
    const groups = page.waitForResponse((r) => r.url().includes('Group/GetGroupList'));
    await top.getByRole('button', { name: 'Group' }).click();
    const listed = (await (await groups).json()) as
      { id: number; name: string }[] | { items: { id: number; name: string }[] };
    // The list may arrive as a bare array or wrapped in `items`; both forms are accepted. It must
    // hold at least one group, as the first one is picked.
    const group = (Array.isArray(listed) ? listed : listed.items)[0];
    await page.getByRole('dialog', { name: 'Group' }).getByRole('option', { name: group.name }).click();
    await expect(top.getByRole('button', { name: 'Group' })).toHaveAccessibleDescription(group.name);
    // Query values are text, so the numeric id is turned into a string before comparing.
    await expect.poll(async () => (await lastTop())?.GroupID).toBe(String(group.id));

    await page.screenshot({ path: test.info().outputPath('dashboard-phone.png') });
    await card(page, 'Cash Flow').screenshot({ path: test.info().outputPath('dashboard-cashflow.png') });
  });

  test('a touch tap on a bar or a line lists the figures of the tapped month or product', async ({
    page,
    consoleLines: _,
  }) => {
    // `answerOf` starts listening when it is called, so all three calls come before sign-in. The
    // first matching answer is kept, which is the one the charts are first drawn from.
    const salesAnswer = answerOf(page, 'GetSalesOutstandingAmountForChart');
    const profitAnswer = answerOf(page, 'GetProfitForChart');
    const productAnswer = answerOf(page, 'GetTopProductForChart');
    await signIn(page);
    // The answer is an array whose first record holds three series. They are read with the same
    // index below, so entry `june` must mean the same month in each.
    const [salesChart] = (await salesAnswer) as {
      internalSales: Point[];
      externalSales: Point[];
      outstanding: Point[];
    }[];

    // June's trade-sales bar: the sixth red bar, as the user sees it.
    const sales = card(page, 'Sales & Outstanding');
    const salesPlot = sales.locator('[role="img"][data-drawn]');
    // `colourRuns` leaves out bars without height, so months without an amount are dropped here
    // too. With amounts in January, February, April, May and June but none in March, June has
    // index 5 in the series but 4 among the drawn bars.
    const months = salesChart.externalSales.filter((p) => (p.amount ?? 0) > 0);
    // Bars appear only after the chart has drawn; reading positions before the count matches could
    // give an empty or partial list.
    await expect.poll(async () => (await colourRuns(salesPlot, '#FF8080', 'x')).length).toBe(months.length);
    const june = salesChart.externalSales.findIndex((p) => p.monthName === 'Jun');
    const bars = await colourRuns(salesPlot, '#FF8080', 'x');
    // The month is looked up among the drawn bars, not in the full series. Only x comes from
    // June's bar; y is the middle of the first bar, so the tap need not fall on June's bar itself.
    await page.touchscreen.tap(bars[months.indexOf(salesChart.externalSales[june])].x, bars[0].y);
    // Comparing whole arrays fixes the number of lines and their order. In each pattern `.*`
    // leaves room for the currency symbol, and `$` requires the amount to end the line.
    await expect
      .poll(() => tappedLines(sales))
      .toEqual([
        expect.stringMatching(
          new RegExp(`^Non-Trade Sales  - .*${money(salesChart.internalSales[june].amount ?? 0)}$`),
        ),
        expect.stringMatching(new RegExp(`^Trade Sales  - .*${money(salesChart.externalSales[june].amount ?? 0)}$`)),
        expect.stringMatching(new RegExp(`^Outstanding - .*${money(salesChart.outstanding[june].amount ?? 0)}$`)),
      ]);

    // The profit lines: the first month, then the last; each tap lists its own month.
    const points = (await profitAnswer) as Point[];
    const profit = card(page, 'Profit');
    const profitPlot = profit.locator('[role="img"][data-drawn]');
    // Builds the two lines expected for one month, so the same check serves both ends of the line.
    const figures = (p: Point) => [
      expect.stringMatching(new RegExp(`^Gross Profit - .*${money(p.grossProfit ?? 0)}$`)),
      expect.stringMatching(new RegExp(`^Net Profit - .*${money(p.netProfit ?? 0)}$`)),
    ];
    // The helper scrolls the chart into view before measuring, and the points are viewport
    // coordinates. Scrolling between this line and the taps would make them miss.
    const [first, last] = await colourEnds(profitPlot, '#3366CC');
    // One pixel inwards from the first point, and likewise from the last one below, so the taps
    // fall between the ends of the line and not on its very edge.
    await page.touchscreen.tap(first.x + 1, first.y);
    await expect.poll(() => tappedLines(profit)).toEqual(figures(points[0]));
    await page.touchscreen.tap(last.x - 1, last.y);
    await expect.poll(() => tappedLines(profit)).toEqual(figures(points[points.length - 1]));

    // The top products: the third bar, then the first.
    const products = ((await productAnswer) as Point[]).filter((p) => (p.amount ?? 0) > 0);
    const top = card(page, 'Top 10 Product Sales');
    const productPlot = top.locator('[role="img"][data-drawn]');
    // Products without an amount have no visible bar, so the filtered list and the bars have the
    // same length. Both run in the same order, top to bottom, which lets one index serve for both.
    await expect.poll(async () => (await colourRuns(productPlot, '#AEE1F6', 'y')).length).toBe(products.length);
    const productBars = await colourRuns(productPlot, '#AEE1F6', 'y');
    // Needs at least three products with an amount. Tapping a second bar also shows that its
    // figure replaces the earlier one, since exactly one line is expected each time.
    for (const i of [2, 0]) {
      await page.touchscreen.tap(productBars[i].x, productBars[i].y);
      await expect
        .poll(() => tappedLines(top))
        .toEqual([expect.stringMatching(new RegExp(`.*${money(products[i].amount!)}$`))]);
    }
  });

  test('charts stand half the screen high with every month labelled; the radios take their colours', async ({
    page,
    consoleLines: _,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const salesAnswer = answerOf(page, 'GetSalesOutstandingAmountForChart');
    await signIn(page);
    const [salesChart] = (await salesAnswer) as { externalSales: Point[] }[];
    const sales = card(page, 'Sales & Outstanding');
    const panel = sales.locator('.db-chart');
    await expect(sales.locator('[role="img"][data-drawn]')).toBeVisible();
    // Half of 915 is 457.5, and a precision of 0 accepts a difference of less than 0.5, so the
    // panel must be between 457 and 458 pixels high.
    expect((await panel.boundingBox())?.height).toBeCloseTo(915 / 2, 0);
    // Compared with the full series, not just the months that have a bar: a month with a zero
    // amount must still have its label.
    await expect
      .poll(() => labelsBelowBars(sales.locator('[role="img"][data-drawn]'), '#AEE1F6'))
      .toBe(salesChart.externalSales.length);

    // The browser reports computed colours in `rgb(r, g, b)` form, so the expected values are
    // written that way too.
    const accent = (section: ReturnType<typeof card>, text: string) =>
      section.getByRole('radio', { name: text }).evaluate((e) => getComputedStyle(e).accentColor);
    const green = 'rgb(76, 175, 80)';
    const blue = 'rgb(33, 150, 243)';
    const top = card(page, 'Top 10 Product Sales');
    const volume = card(page, 'Sales Volume');
    expect([
      await accent(top, 'By Quantity'),
      await accent(top, 'By Amount'),
      await accent(volume, 'By Group'),
      await accent(volume, 'By Category'),
    ]).toEqual([green, blue, green, blue]);
  });

  test('the sales volume asks again for a picked salesman and refuses dates out of order', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page, { userName: 'allbranch', password: 'allbranch123' });
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    // Drops the reads made while signing in and opening the tab, leaving only those that the
    // choices below cause.
    await demo.clearRequests();
    const volume = card(page, 'Sales Volume');
    // The dates read day first, whatever the device's language.
    const dayFirst = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    const today = new Date();
    // The period starts on the first of the current month and ends today. On 5 March the fields
    // must show 01/03 and 05/03 before the year, although the en-US locale would put the month
    // first.
    await expect(volume.locator('.db-date', { hasText: 'Date From' })).toContainText(
      dayFirst(new Date(today.getFullYear(), today.getMonth(), 1)),
    );
    await expect(volume.locator('.db-date', { hasText: 'Date To' })).toContainText(dayFirst(today));
    const salesmen = page.waitForResponse((r) => r.url().includes('Method=GetSalesmen'));
    await volume.getByRole('button', { name: 'Search Agent' }).click();
    const listed = (await (await salesmen).json()) as
      { id: number; code: string }[] | { items: { id: number; code: string }[] };
    // As with the groups, the answer may be a bare array or an object with `items`, and the first
    // entry is the one picked.
    const agent = (Array.isArray(listed) ? listed : listed.items)[0];
    const dialog = page.getByRole('dialog', { name: 'Search Agent' });
    await dialog.getByRole('option', { name: `Agent: ${agent.code}` }).click();
    await expect(volume.getByRole('button', { name: 'Search Agent' })).toHaveAccessibleDescription(
      `Agent: ${agent.code}`,
    );
    // The log can hold an earlier volume read without this salesman, so the last one is checked,
    // and polled until the new read has arrived.
    await expect
      .poll(
        async () => (await dashboardReads(demo)).filter((r) => r.path === 'GetSalesVolume').at(-1)?.query.SalesmanID,
      )
      .toBe(String(agent.id));
    // The customer list then asks for that salesman's customers.
    const customers = page.waitForRequest((r) => r.url().includes('SalesmanID=') && r.url().includes('Customer?'));
    // Waiting for the request is enough here, as only its query is checked. The wait above was
    // registered before this click so that the request cannot slip past.
    await volume.getByRole('button', { name: 'Search Customer' }).click();
    expect(new URL((await customers).url()).searchParams.get('SalesmanID')).toBe(String(agent.id));
    await page.getByRole('dialog', { name: 'Search Customer' }).getByRole('option').first().click();
    await expect(card(page, 'Sales Volume').getByText('Grand Total')).toBeVisible();

    // "Date From" after "Date To" is refused.
    const to = await card(page, 'Sales Volume').getByLabel('Date To').inputValue();
    const later = new Date(to);
    later.setDate(later.getDate() + 1);
    // `slice(0, 10)` keeps the yyyy-mm-dd part of the ISO text, which is the form a date field
    // takes when filled.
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
    // Set before sign-in so that it meets the card's first read. It applies once, which is why the
    // Retry further down gets a proper answer.
    await demo.fault({ path: 'Dashboard/GetProfitForChart', kind: '500', times: 1 });
    await signIn(page);
    await expect(card(page, 'Sales & Outstanding')).toBeVisible();
    const profit = card(page, 'Profit');
    // The alert is looked for inside the Profit card, so an error shown anywhere else would not
    // pass.
    await expect(profit.getByRole('alert')).toContainText('These figures could not be loaded.');
    await expect(card(page, 'Cash Flow')).toBeVisible();
    await profit.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Profit').locator('[role="img"][data-drawn]')).toBeVisible();
    await expect(card(page, 'Profit').getByRole('alert')).toHaveCount(0);
  });

  test('the bell shows the unread count and opens the inbox; pull to refresh reloads', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
    await signIn(page);
    // Narrowed to the bell on display, because the text check fails if the locator matches more
    // than one element.
    const bell = page.locator('.db-bell').filter({ visible: true });
    await expect(bell.locator('.db-badge')).toHaveText('3');
    await allCardsShown(page);

    await demo.clearRequests();
    // The refresher's own event is sent in place of a pull gesture. It carries a stub `complete`,
    // so a handler that calls it to end the refresh finds a function.
    await page.evaluate(() => {
      const refresher = document.querySelector('.home-page:not([hidden]) ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // Counts different paths, not reads: the same card asking twice adds nothing, so the reload
    // has to reach at least 11 separate endpoints.
    await expect
      .poll(async () => new Set((await dashboardReads(demo)).map((r) => r.path)).size)
      .toBeGreaterThanOrEqual(11);

    await bell.click();
    await expect(page).toHaveURL(/\/notification$/);
  });

  test("a user without a card's right does not see that card", async ({ page, demo, consoleLines: _ }) => {
    // Changes the demo user's rights directly on the demo server, with this test's sandbox id in
    // the header. It has to finish before sign-in, so that the user signs in with the reduced
    // rights.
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
    // Two permitted cards are awaited first. Without that, the zero counts below would pass on a
    // page that had not drawn anything yet.
    await expect(card(page, 'Sales & Outstanding')).toBeVisible();
    await expect(card(page, 'Curr. Month Net Sales By Group Category')).toBeVisible();
    await expect(card(page, 'Profit')).toHaveCount(0);
    await expect(card(page, 'Sales Volume')).toHaveCount(0);
    // Hiding the cards is not enough; their data must not be requested either. The pattern covers
    // both the table and the chart read of the profit card.
    expect((await dashboardReads(demo)).some((r) => /Profit|SalesVolume/.test(r.path))).toBe(false);
  });

  test('an older server shows only the not-supported text and is asked nothing', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await demo.store('DEMO', { databaseVersion: 10 });
    await signIn(page);
    // The message is awaited before the absence checks, which would otherwise pass on a page that
    // is still empty.
    await expect(page.locator(shown).getByText(/not supported by your current version/)).toBeVisible();
    await expect(page.locator(`${shown} section.db-card`)).toHaveCount(0);
    // The log is not cleared in this test, so this also covers reads made during sign-in.
    expect(await dashboardReads(demo)).toEqual([]);
  });
});
