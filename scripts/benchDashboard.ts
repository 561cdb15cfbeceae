/**
 * Times the main-thread work of drawing the dashboard: a production build against a demo server of its
 * own, in a phone-sized chromium (see benchHarness). A manager whose first tab is another one taps
 * "Dashboard"; the work is the renderer's task time (Chrome's "TaskDuration") from the tap until all eight
 * cards show their figures and every chart has drawn its first frame (at normal speed), or until the first
 * screenful has (with the CPU slowed 4×: the charts below it draw as they come near). Waiting for the
 * answers is not counted. `tsx scripts/benchDashboard.ts` (`BENCH_RUNS` runs, the median printed; with
 * `BENCH_TRACE=file.json`, one more run's trace of the tap is written there), or `printDashboardDraw`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { median, signIn, spread, taskClock, withBenchApp, type BenchApp } from './benchHarness';

const CARDS = 8;
const CHARTS = 5;
const PAGE = '.home-page[data-page="dashboard"]';
/** The goals: all cards at normal speed, the first screenful slowed 4×. */
const LIMIT = { plain: 200, slowed: 800 };

/** What the run waits for after the tap: every chart, or those on the first screenful. */
type Until = 'all' | 'firstScreen';

/** Signs in as a manager whose first tab is another one, and lets that tab and the preloads settle. */
async function signInSettled(page: Page): Promise<void> {
  await signIn(page, 'allbranch', 'allbranch123');
  // The first tab settled, and the screens the app loads ahead fetched.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** The renderer's task time, in milliseconds, from the tab tap until every card is drawn with its figures. */
async function oneDraw(app: BenchApp, throttle: number, until: Until, trace?: string): Promise<number> {
  const browser = await app.launch();
  try {
    const context = await app.newContext(browser);
    const page = await context.newPage();
    await signInSettled(page);
    const metrics = await taskClock(context, page, throttle);
    if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
    const start = await metrics();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page
      .waitForFunction(
        ({ shown, cards, chartCount, all }) => {
          const root = document.querySelector(shown);
          if (root == null) return false;
          const charts = [...root.querySelectorAll('section.db-card .db-plot')];
          const waited = all ? charts : charts.filter((c) => c.getBoundingClientRect().top < innerHeight);
          return (
            root.querySelectorAll('section.db-card').length === cards &&
            root.querySelectorAll('.db-spinner, section.db-card ion-spinner').length === 0 &&
            charts.length >= chartCount &&
            waited.length > 0 &&
            waited.every((c) => c.hasAttribute('data-drawn'))
          );
        },
        { shown: PAGE, cards: CARDS, chartCount: CHARTS, all: until === 'all' },
        { polling: 'raf', timeout: 60_000 },
      )
      .catch(async (error: unknown) => {
        const seen = await page.evaluate((shown) => {
          const root = document.querySelector(shown);
          return (
            root && [
              root.querySelectorAll('section.db-card').length,
              root.querySelectorAll('.db-spinner, section.db-card ion-spinner').length,
              root.querySelectorAll('section.db-card .db-plot[data-drawn]').length,
            ]
          );
        }, PAGE);
        throw new Error(`The dashboard was not drawn (cards, spinners, drawn charts: ${JSON.stringify(seen)})`, {
          cause: error,
        });
      });
    // The frame that shows it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const spent = (await metrics()) - start;
    if (trace) await browser.stopTracing();
    return spent;
  } finally {
    await browser.close();
  }
}

const verdict = (ms: number, limit: number) =>
  `${Math.round(ms)} ms (limit ${limit} ms: ${ms <= limit ? 'met' : 'over'})`;

/** Prints the dashboard's main-thread drawing time, plain and with the CPU slowed: the median of `runs`. */
export async function printDashboardDraw(app: BenchApp, runs = 3): Promise<void> {
  const runAll = async (throttle: number, until: Until) => {
    const figures: number[] = [];
    for (let i = 0; i < runs; i++) figures.push(await oneDraw(app, throttle, until));
    return figures;
  };
  const plain = await runAll(1, 'all');
  const slowed = await runAll(4, 'firstScreen');
  console.log(
    `Dashboard drawn with all ${CARDS} cards after the tab tap: ${verdict(median(plain), LIMIT.plain)} of main-thread work [${spread(plain)}]; ` +
      `its first screenful with the CPU slowed 4×: ${verdict(median(slowed), LIMIT.slowed)} [${spread(slowed)}]`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBenchApp(async (app) => {
    await printDashboardDraw(app, Number(process.env.BENCH_RUNS ?? 3));
    const trace = process.env.BENCH_TRACE;
    const throttle = Number(process.env.BENCH_TRACE_THROTTLE ?? 1);
    if (trace) await oneDraw(app, throttle, throttle > 1 ? 'firstScreen' : 'all', trace);
  }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
