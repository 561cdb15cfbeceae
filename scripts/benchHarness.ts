/**
 * What the bench's browser walks share: one production build against a demo server of its own, served
 * gzipped, the demo server, phone-sized chromium pages and the first-run sign-in. `withBenchApp` sets it
 * all up once for every walk and takes it down after.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

const OUT_DIR = 'node_modules/.cache/bench-app';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface BenchApp {
  /** The served build. */
  origin: string;
  /** The demo server. */
  demo: string;
  /** A chromium of its own, closed by `withBenchApp`. */
  launch(): Promise<Browser>;
  /** A phone-sized context on the app in `browser`, with `init` run before the app's scripts. */
  newContext(browser: Browser, init?: () => void): Promise<BrowserContext>;
  /** The demo server's data as seeded. */
  reset(): Promise<void>;
}

/** A port no one listens on now: other runs on this machine pick theirs at the same time. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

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

/** Builds, serves and starts everything, runs `walk`, and takes it all down, also after a failure. */
export async function withBenchApp<T>(walk: (app: BenchApp) => Promise<T>): Promise<T> {
  const demoPort = await freePort();
  let appPort = await freePort();
  while (appPort === demoPort) appPort = await freePort();
  const demo = `http://127.0.0.1:${demoPort}`;
  const origin = `http://127.0.0.1:${appPort}`;
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, VITE_CENTRAL_HOST: demo }, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The bench build failed');
  const browsers: Browser[] = [];
  let server: ChildProcess | undefined;
  const app = await serveDist(OUT_DIR, appPort);
  try {
    server = spawn('node_modules/.bin/tsx', ['demo-server/main.ts'], {
      env: { ...process.env, DEMO_PORT: String(demoPort), DEMO_TEST_MODE: '1', DEMO_APP_ORIGINS: origin },
      stdio: 'ignore',
      // Its own process group, so that the server tsx starts goes with it.
      detached: true,
    });
    await waitFor(`${demo}/__test/values`);
    return await walk({
      origin,
      demo,
      launch: async () => {
        const browser = await chromium.launch({
          executablePath: CHROMIUM,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        });
        browsers.push(browser);
        return browser;
      },
      newContext: async (browser, init) => {
        const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
        // tsx names the page functions with a helper the page lacks.
        await context.addInitScript({ content: 'window.__name = (f) => f;' });
        if (init) await context.addInitScript(init);
        return context;
      },
      reset: async () => {
        await fetch(`${demo}/__test/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
      },
    });
  } finally {
    await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
    try {
      if (server?.pid) process.kill(-server.pid);
    } catch {
      // It has ended already (it could not start): the error that ended the walk is the one to show.
    }
    app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

/**
 * A fresh install's first run up to the sign-in page with the fields filled: the policy, the store code.
 * `opened`: the page already shows the policy.
 */
export async function setUpAndFill(page: Page, user: string, password: string, opened = false): Promise<void> {
  if (!opened) await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).click();
  await page.getByLabel('Store Code').pressSequentially('DEMO');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.locator('ion-alert.cd-alert button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByLabel('User Name').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** A fresh install's first run and sign-in, up to the home screen. */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await setUpAndFill(page, user, password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/);
}

/** The renderer's task time so far, in milliseconds (Chrome's "TaskDuration"), with the CPU slowed `throttle` times. */
export async function taskClock(context: BrowserContext, page: Page, throttle: number): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
export const spread = (values: number[]) => values.map(Math.round).join(', ');
