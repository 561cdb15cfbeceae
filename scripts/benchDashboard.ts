/**
 * Times the main-thread work of drawing the dashboard with every card: a production build against a demo
 * server of its own, in a phone-sized chromium (see benchHarness). A manager whose first tab is another one taps "Dashboard";
 * the work is the renderer's task time (Chrome's "TaskDuration") from the tap until all eight cards show
 * their figures, so waiting for the answers is not counted. `tsx scripts/benchDashboard.ts`, or
 * `printDashboardDraw` from the bench.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { median, signIn, spread, taskClock, withBenchApp, type BenchApp } from './benchHarness';

const CARDS = 8;
const CHARTS = 5;
const PAGE = '.home-page[data-page="dashboard"]';

/** Signs in as a manager whose first tab is another one, and lets that tab and the preloads settle. */
async function signInSettled(page: Page): Promise<void> {
  await signIn(page, 'allbranch', 'allbranch123');
  // The first tab settled, and the screens the app loads ahead fetched.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** The renderer's task time, in milliseconds, from the tab tap until every card is drawn with its figures. */
async function oneDraw(app: BenchApp, throttle: number): Promise<number> {
  const browser = await app.launch();
  try {
    const context = await app.newContext(browser);
    const page = await context.newPage();
    await signInSettled(page);
    const metrics = await taskClock(context, page, throttle);
    const start = await metrics();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page
      .waitForFunction(
        ({ shown, cards, charts }) => {
          const root = document.querySelector(shown);
          return (
            root != null &&
            root.querySelectorAll('section.db-card').length === cards &&
            root.querySelectorAll('.db-spinner, section.db-card ion-spinner').length === 0 &&
            root.querySelectorAll('.recharts-surface').length >= charts
          );
        },
        { shown: PAGE, cards: CARDS, charts: CHARTS },
        { polling: 'raf', timeout: 60_000 },
      )
      .catch(async (error: unknown) => {
        const seen = await page.evaluate((shown) => {
          const root = document.querySelector(shown);
          return (
            root && [
              root.querySelectorAll('section.db-card').length,
              root.querySelectorAll('.db-spinner, section.db-card ion-spinner').length,
              root.querySelectorAll('.recharts-surface').length,
            ]
          );
        }, PAGE);
        throw new Error(`The dashboard was not drawn (cards, spinners, charts: ${JSON.stringify(seen)})`, {
          cause: error,
        });
      });
    // The frame that shows it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return (await metrics()) - start;
  } finally {
    await browser.close();
  }
}

/** Prints the dashboard's main-thread drawing time, plain and with the CPU slowed. */
export async function printDashboardDraw(app: BenchApp, runs = 3): Promise<void> {
  const runAll = async (throttle: number) => {
    const figures: number[] = [];
    for (let i = 0; i < runs; i++) figures.push(await oneDraw(app, throttle));
    return figures;
  };
  const plain = await runAll(1);
  const slowed = await runAll(4);
  console.log(
    `Dashboard drawn with all ${CARDS} cards after the tab tap: ${Math.round(median(plain))} ms of main-thread work [${spread(plain)}]; with the CPU slowed 4×: ${Math.round(median(slowed))} ms [${spread(slowed)}]`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBenchApp((app) => printDashboardDraw(app, Number(process.env.BENCH_RUNS ?? 3))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
