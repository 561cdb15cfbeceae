/**
 * Times the main-thread work of one "Load More..." on the sales-order list when it already holds 5,000
 * rows: a production build against the demo server of its own, the list's reads answered with copies of a
 * real row, in a phone-sized chromium. The work is the renderer's task time (Chrome's "TaskDuration")
 * from the tap until the grown list is drawn, so that waiting for the answer is not counted.
 * `tsx scripts/benchOrderList.ts`, or `printOrderListAppend` from the bench.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

const OUT_DIR = 'node_modules/.cache/bench-order-list';
const HELD = 5000;
const PAGE = 40;
const BUDGET_MS = 50;
const LIST_READ = /GetSalesOrders_MobileTarnisk/;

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

/** Answers the first page with HELD copies of the server's first row, and every further page with PAGE more. */
async function answerWithCopies(page: Page): Promise<void> {
  let template: Record<string, unknown> | undefined;
  let nextId = 10_000_000;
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
    const further = !/AfterOrderID=(&|$)/.test(route.request().url());
    const items = rows(further ? PAGE : HELD);
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ items, hasMoreItems: true, lastItem: items.at(-1)!.id }),
    });
  });
}

const FOOTER = '.home-page:not([hidden]) .lp-footer';

/** The renderer's task time, in milliseconds, of one tap on "Load More..." until the grown list is drawn. */
async function oneAppend(page: Page, metrics: () => Promise<number>): Promise<number> {
  const before = await page.evaluate((footer) => {
    const element = document.querySelector(footer)!;
    element.scrollIntoView({ block: 'end' });
    return document.querySelector('.home-page:not([hidden]) .vl-body')!.getBoundingClientRect().height;
  }, FOOTER);
  // Let the scroll settle and its rows draw before the tap.
  await page.waitForTimeout(500);
  const start = await metrics();
  await page.evaluate((footer) => (document.querySelector(footer) as HTMLElement).click(), FOOTER);
  await page.waitForFunction(
    ({ footer, before }) =>
      document.querySelector(footer)?.textContent === 'Load More...' &&
      document.querySelector('.home-page:not([hidden]) .vl-body')!.getBoundingClientRect().height > before,
    { footer: FOOTER, before },
    { polling: 'raf' },
  );
  // The frame that shows it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return (await metrics()) - start;
}

/** Signs in, opens the Sales tab on HELD rows and times `runs` appends, with the CPU slowed `throttle` times. */
async function measure(origin: string, runs: number, throttle: number): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    // tsx names the page functions with a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await answerWithCopies(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByLabel('Store Code').pressSequentially('DEMO');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-alert.cd-alert button', { hasText: 'OK' }).click();
    await page.waitForURL(/\/login$/);
    await page.getByLabel('User Name').fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('demo123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: 'Sales' }).click();
    await page.getByRole('tab', { name: 'Sales Order' }).click();
    await page.locator(FOOTER, { hasText: 'Load More...' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const metrics = async () => {
      const { metrics: all } = await cdp.send('Performance.getMetrics');
      return all.find((m) => m.name === 'TaskDuration')!.value * 1000;
    };
    const figures: number[] = [];
    for (let i = 0; i < runs; i++) figures.push(await oneAppend(page, metrics));
    return figures;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Builds the app against a demo server of its own and prints the append's main-thread time. */
export async function printOrderListAppend(runs = 3): Promise<void> {
  const demoPort = 40000 + (process.pid % 10000) * 2;
  const appPort = demoPort + 1;
  const demo = `http://127.0.0.1:${demoPort}`;
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_CENTRAL_HOST: demo },
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('The order-list bench build failed');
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
    const plain = await measure(origin, runs, 1);
    const slowed = await measure(origin, runs, 4);
    const all = (values: number[]) => values.map(Math.round).join(', ');
    const m = median(plain);
    console.log(
      `Order list holding ${HELD} rows, one page of ${PAGE} appended: ${Math.round(m)} ms of main-thread work [${all(plain)}] (budget ${BUDGET_MS} ms)${m > BUDGET_MS ? '  OVER BUDGET' : ''}; with the CPU slowed 4×: ${Math.round(median(slowed))} ms [${all(slowed)}]`,
    );
  } finally {
    if (server?.pid) process.kill(-server.pid);
    app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printOrderListAppend(Number(process.env.BENCH_RUNS ?? 3)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
