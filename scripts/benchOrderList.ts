/**
 * Times the main-thread work of one "Load More..." on the sales-order list when it already holds 500,
 * 5,000 and 50,000 rows: a production build against the demo server of its own, the list's reads answered with copies of a
 * real row, in a phone-sized chromium (see benchHarness). The work is the renderer's task time (Chrome's "TaskDuration")
 * from the tap until the grown list is drawn, so that waiting for the answer is not counted.
 * `tsx scripts/benchOrderList.ts`, or `printOrderListAppend` from the bench.
 */
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';
import {
  atBothSpeeds,
  figureLine,
  homeBuilt,
  profiled,
  signIn,
  taskClock,
  withBenchApp,
  type BenchApp,
} from './benchHarness';
import { drawnAt, whenDrawn } from './benchDrawn';

/** BENCH_LIST_ROWS ("500,5000") picks fewer. */
const HELD = (process.env.BENCH_LIST_ROWS ?? '500,5000,50000').split(',').map(Number);
const PAGE = 40;
/** One frame, whatever the list holds. */
const BUDGET_MS = 16;
const LIST_READ = /GetSalesOrders_MobileTarnisk/;

/** The most rows one answer carries: one answer of 50,000 is more than the page's browser takes in. */
const CHUNK = 10_000;

/**
 * Answers the list's reads with copies of the server's first row: CHUNK at a time until `held` are
 * served, PAGE at a time after that. Answers how many have been served so far.
 */
async function answerWithCopies(page: Page, held: number): Promise<() => number> {
  let template: Record<string, unknown> | undefined;
  let nextId = 10_000_000;
  let served = 0;
  const rows = (count: number) =>
    Array.from({ length: count }, () => {
      const id = nextId--;
      return { ...template, id, code: `SO-${id}` };
    });
  await page.route(LIST_READ, async (route) => {
    if (!template) {
      const real = (await (await route.fetch()).json()) as { items: Record<string, unknown>[] };
      template = real.items[0];
    }
    // A first page starts the count again (the list may be read more than once as it opens).
    if (/AfterOrderID=(&|$)/.test(route.request().url())) served = 0;
    const items = rows(served < held ? Math.min(CHUNK, held - served) : PAGE);
    served += items.length;
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ items, hasMoreItems: true, lastItem: items.at(-1)!.id }),
    });
  });
  return () => served;
}

/** The order list: the sales home keeps the pages of its other tabs drawn, hidden. */
const SHOWN_LIST = '.home-page:not([hidden]) .sh-page:not([hidden])';
const FOOTER = `${SHOWN_LIST} .lp-footer`;

/** The renderer's task time, in milliseconds, of one tap on "Load More..." until the grown list is drawn. */
async function oneAppend(
  page: Page,
  metrics: () => Promise<number>,
  timed: (work: () => Promise<void>) => Promise<void> = (work) => work(),
): Promise<number> {
  await page.evaluate((footer) => document.querySelector(footer)!.scrollIntoView({ block: 'end' }), FOOTER);
  // Let the scroll settle and its rows draw before the tap.
  await page.waitForTimeout(500);
  const firstNew = await page.evaluate((list) => {
    const rows = document.querySelectorAll(`${list} .vl-row`);
    return Number((rows[rows.length - 1] as HTMLElement).dataset.index) + 1;
  }, SHOWN_LIST);
  // The first appended row sits where the footer was: on screen in the frame that shows the grown list.
  await whenDrawn(page, '__grown', `${SHOWN_LIST} .vl-row[data-index="${firstNew}"]`);
  const start = await metrics();
  await timed(async () => {
    await page.evaluate((footer) => (document.querySelector(footer) as HTMLElement).click(), FOOTER);
    await drawnAt(page, '__grown');
  });
  return (await metrics()) - start;
}

/** Signs in, opens the Sales tab on `held` rows and times `runs` appends, with the CPU slowed `throttle` times. */
async function measure(app: BenchApp, held: number, runs: number, throttle: number): Promise<number[]> {
  const browser = await app.launch();
  try {
    const context = await app.newContext(browser);
    const page = await context.newPage();
    const served = await answerWithCopies(page, held);
    await signIn(page, 'demo', 'demo123');
    await page.getByRole('tab', { name: 'Sales' }).click();
    await page.getByRole('tab', { name: 'Sales Order' }).click();
    const loadMore = page.locator(FOOTER, { hasText: 'Load More...' });
    await loadMore.waitFor({ timeout: 180_000 });
    // Grown to `held` rows by untimed taps.
    while (served() < held) {
      const before = served();
      await page.evaluate((footer) => (document.querySelector(footer) as HTMLElement).click(), FOOTER);
      await expect.poll(served, { timeout: 180_000 }).toBeGreaterThan(before);
      await loadMore.waitFor({ timeout: 180_000 });
    }

    await homeBuilt(page);
    const metrics = await taskClock(context, page, throttle);
    const figures: number[] = [];
    for (let i = 0; i < runs; i++) figures.push(await oneAppend(page, metrics));
    if (throttle === 1) await oneAppend(page, metrics, (work) => profiled(context, page, `append-${held}`, work));
    return figures;
  } finally {
    await browser.close();
  }
}

/** Prints the append's main-thread time at each list length, plain and with the CPU slowed. */
export async function printOrderListAppend(app: BenchApp, runs = 3): Promise<void> {
  for (const held of HELD) {
    const figures = await atBothSpeeds((throttle) => measure(app, held, runs, throttle));
    console.log(
      figureLine(`Order list holding ${held} rows, one page of ${PAGE} appended (main-thread work)`, figures, {
        plain: BUDGET_MS,
      }),
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBenchApp((app) => printOrderListAppend(app, Number(process.env.BENCH_RUNS ?? 3))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
