/**
 * Times the main-thread work of drawing the dashboard with every card: a production build against a demo
 * server of its own, in a phone-sized chromium. A manager whose first tab is another one taps "Dashboard";
 * the work is the renderer's task time (Chrome's "TaskDuration") from the tap until all eight cards show
 * their figures, so waiting for the answers is not counted. `tsx scripts/benchDashboard.ts`, or
 * `printDashboardDraw` from the bench.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

const OUT_DIR = 'node_modules/.cache/bench-dashboard';
const CARDS = 8;
const CHARTS = 5;
const PAGE = '.home-page[data-page="dashboard"]';

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).click();
  await page.getByLabel('Store Code').pressSequentially('DEMO');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.locator('ion-alert.cd-alert button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByLabel('User Name').fill('allbranch');
  await page.getByLabel('Password', { exact: true }).fill('allbranch123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
  // The first tab settled, and the screens the app loads ahead fetched.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** The renderer's task time, in milliseconds, from the tab tap until every card is drawn with its figures. */
async function oneDraw(origin: string, throttle: number): Promise<number> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    // tsx names the page functions with a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const metrics = async () => {
      const { metrics: all } = await cdp.send('Performance.getMetrics');
      return all.find((m) => m.name === 'TaskDuration')!.value * 1000;
    };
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Builds the app against a demo server of its own and prints the dashboard's main-thread drawing time. */
export async function printDashboardDraw(runs = 3): Promise<void> {
  const demoPort = 50000 + (process.pid % 7000) * 2;
  const appPort = demoPort + 1;
  const demo = `http://127.0.0.1:${demoPort}`;
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, VITE_CENTRAL_HOST: demo }, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The dashboard bench build failed');
  let server: ChildProcess | undefined;
  const app = await serveDist(OUT_DIR, appPort);
  try {
    server = spawn('node_modules/.bin/tsx', ['demo-server/main.ts'], {
      env: {
        ...process.env,
        DEMO_PORT: String(demoPort),
        DEMO_TEST_MODE: '1',
        DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
      stdio: 'ignore',
      // Its own process group, so that the server tsx starts goes with it.
      detached: true,
    });
    await waitFor(`${demo}/__test/values`);
    const origin = `http://127.0.0.1:${appPort}`;
    const runAll = async (throttle: number) => {
      const figures: number[] = [];
      for (let i = 0; i < runs; i++) figures.push(await oneDraw(origin, throttle));
      return figures;
    };
    const plain = await runAll(1);
    const slowed = await runAll(4);
    const all = (values: number[]) => values.map(Math.round).join(', ');
    console.log(
      `Dashboard drawn with all ${CARDS} cards after the tab tap: ${Math.round(median(plain))} ms of main-thread work [${all(plain)}]; with the CPU slowed 4×: ${Math.round(median(slowed))} ms [${all(slowed)}]`,
    );
  } finally {
    if (server?.pid) process.kill(-server.pid);
    app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printDashboardDraw(Number(process.env.BENCH_RUNS ?? 3)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
