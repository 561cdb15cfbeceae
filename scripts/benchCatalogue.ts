/**
 * Times the product catalogue of 500 items built in the browser: a production build against a demo server
 * of its own, in a phone-sized chromium. The printing request's answer is cut to its first 500 items (about
 * a third with a picture); the time runs from the catalogue button's press to the catalogue page showing
 * its first page, pictures fetched and document built on the way. `tsx scripts/benchCatalogue.ts`, or
 * `printCatalogueBuild` from the bench.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

const OUT_DIR = 'node_modules/.cache/bench-catalogue';
const ITEMS = 500;
const LIST = '.home-page:not([hidden])';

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
  await page.getByLabel('User Name').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.waitForLoadState('networkidle');
}

/** One catalogue: the time from the press to its first page shown, the document's size and its item count. */
async function oneCatalogue(origin: string): Promise<{ ms: number; bytes: number; pictures: number }> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    const page = await context.newPage();
    let pictures = 0;
    await page.route(/\/stockviewing\?.*IsPdfPrinting=true/i, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: { imageURL?: string | null }[] };
      const items = body.items.slice(0, ITEMS);
      pictures = items.filter((i) => i.imageURL).length;
      await route.fulfill({ response, json: { ...body, items, hasMoreItems: false, lastItem: items.at(-1) ?? null } });
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Stock' }).click();
    await page.locator(`${LIST} .st-row`).first().waitFor();
    // The PDF code is fetched with the first catalogue: a first press that is not timed.
    await page.locator(LIST).getByRole('button', { name: 'Product catalogue' }).click();
    await page.waitForURL(/\/pdf$/, { timeout: 120_000 });
    await page.goBack();
    await page.locator(`${LIST} .st-row`).first().waitFor();

    const start = Date.now();
    await page.locator(LIST).getByRole('button', { name: 'Product catalogue' }).click();
    await page.waitForURL(/\/pdf$/, { timeout: 120_000 });
    const ms = Date.now() - start;
    const bytes = await page.evaluate(
      () => (window.history.state as { state?: { bytes?: Uint8Array } } | null)?.state?.bytes?.length ?? 0,
    );
    return { ms, bytes, pictures };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Builds the app against a demo server of its own and prints the catalogue's build time and PDF size. */
export async function printCatalogueBuild(runs = 3): Promise<void> {
  const demoPort = 52000 + (process.pid % 6000) * 2;
  const appPort = demoPort + 1;
  const demo = `http://127.0.0.1:${demoPort}`;
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, VITE_CENTRAL_HOST: demo }, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The catalogue bench build failed');
  let server: ChildProcess | undefined;
  const app = await serveDist(OUT_DIR, appPort);
  try {
    server = spawn('node_modules/.bin/tsx', ['demo-server/main.ts'], {
      env: { ...process.env, DEMO_PORT: String(demoPort), DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
      stdio: 'ignore',
      // Its own process group, so that the server tsx starts goes with it.
      detached: true,
    });
    await waitFor(`${demo}/DEMO/WebAPI/hello?Method=CheckDatabase`);
    const figures = [];
    for (let i = 0; i < runs; i++) figures.push(await oneCatalogue(`http://127.0.0.1:${appPort}`));
    const times = figures.map((f) => f.ms);
    const size = median(figures.map((f) => f.bytes));
    console.log(
      `Product catalogue of ${ITEMS} items (${figures[0].pictures} with a picture) built in the browser: ${median(times)} ms [${times.join(', ')}], PDF ${(size / 1024).toFixed(1)} KB`,
    );
  } finally {
    if (server?.pid) process.kill(-server.pid);
    app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printCatalogueBuild(Number(process.env.BENCH_RUNS ?? 3)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
