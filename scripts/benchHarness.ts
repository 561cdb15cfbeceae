/**
 * What the bench's browser walks share: one production build against a demo server of its own, served
 * gzipped, the demo server, phone-sized chromium pages and the first-run sign-in. `withBenchApp` sets it
 * all up once for every walk and takes it down after.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

// Its own folder: several runs may share the machine (and the folder).
const OUT_DIR = `node_modules/.cache/bench-app-${process.pid}`;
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

/**
 * Waits until the home has built every tab (the hidden ones are built one after another once the shown one
 * is drawn, giving way to the user) and their first requests have been answered, so that a timed step that
 * follows counts its own work and not theirs.
 */
export async function homeBuilt(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('.home-page')].every((tab) => tab.childElementCount > 0),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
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

/** The CPU slowdown of the bench's second reading: a mid-range phone against this machine. */
export const SLOWED = 4;

/** `measure` at normal speed and with the CPU slowed `SLOWED` times: the runs of each. */
export async function atBothSpeeds(
  measure: (throttle: number) => Promise<number[]>,
): Promise<{ plain: number[]; slowed: number[] }> {
  const plain = await measure(1);
  const slowed = await measure(SLOWED);
  return { plain, slowed };
}

/** One figure's line: the median and spread of each speed against its budget ("OVER BUDGET" past it). */
export function figureLine(
  what: string,
  { plain, slowed }: { plain: number[]; slowed: number[] },
  budget: { plain: number; slowed?: number },
): string {
  const part = (runs: number[], limit: number | undefined) => {
    const m = median(runs);
    const over = limit !== undefined && m > limit ? '  OVER BUDGET' : '';
    return `${Math.round(m)} ms [${spread(runs)}]${limit === undefined ? '' : ` (budget ${limit} ms)`}${over}`;
  };
  return `${what}: ${part(plain, budget.plain)}; CPU slowed ${SLOWED}×: ${part(slowed, budget.slowed)}`;
}

/**
 * With BENCH_PROFILE set to a folder, records a CPU profile of `work` on `page` into
 * `<folder>/<name>.cpuprofile` (open it in Chromium's performance panel) and prints the functions that
 * took the most time of their own; without it, just runs `work`.
 */
export async function profiled<T>(
  context: BrowserContext,
  page: Page,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  const folder = process.env.BENCH_PROFILE;
  if (!folder) return work();
  const browser = context.browser()!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await browser.stopTracing();
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
  writeFileSync(join(folder, `${name}.trace.json`), trace);
  printTraceTotals(trace);
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const { callFrame: f } = byId.get(id)!;
    const where = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(where, (self.get(where) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self]
    .filter(([w]) => !w.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15);
  console.log(`  ${name}: most self time`);
  for (const [where, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${where}`);
  return result;
}

/** The renderer main thread's time by kind of work (script, style, layout, paint) in a trace. */
function printTraceTotals(trace: Buffer): void {
  type Event = { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } };
  const events = (JSON.parse(trace.toString()) as { traceEvents: Event[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const totals = new Map<string, number>();
  for (const e of events)
    if (main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  const shown = [
    'RunTask',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'MajorGC',
    'MinorGC',
    'ParseHTML',
    'EvaluateScript',
  ];
  console.log(
    `  trace: ${shown
      .filter((n) => totals.has(n))
      .map((n) => `${n} ${totals.get(n)!.toFixed(1)} ms`)
      .join(', ')}`,
  );
}
