/**
 * Times the screen changes a user waits for, in a production build against the demo server: the first-run
 * start, the sign-in answer to the home screen drawn, opening the customer list and a row tap to the
 * customer page drawn with its data. "Drawn" is the first animation frame in which the screen shows.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, devices, type Page } from '@playwright/test';
import { serveDist } from './serveDist';

export interface FlowFigures {
  /** A fresh install: whether the sign-in screen was drawn before the policy page. */
  signInDrawnBeforePolicy: boolean;
  /** From the last answer of the sign-in sequence to the home screen drawn. */
  answerToHomeMs: number;
  /** Opening the customer list: how often its page was made, entered and its list requested. */
  listPages: number;
  listEntries: number;
  listRequests: number;
  /** From a row tap to the customer page drawn with its data; the part of it no request was under way; the modules fetched meanwhile. */
  rowToDetailMs: number;
  rowToDetailOtherMs: number;
  rowToDetailModules: number;
}

const OUT_DIR = 'node_modules/.cache/bench-flows';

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

/** Stamps history changes and offers a per-frame probe; runs before the app's own scripts. */
function installProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  const navs: { path: string; t: number }[] = [];
  w.__navs = navs;
  for (const key of ['pushState', 'replaceState'] as const) {
    const original = history[key].bind(history);
    history[key] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      navs.push({ path: location.pathname, t: performance.now() });
    };
  }
  const added: { cls: string; t: number }[] = [];
  w.__added = added;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains('ion-page'))
          added.push({ cls: n.className, t: performance.now() });
  }).observe(document, { childList: true, subtree: true });
  const entered: { cls: string; t: number }[] = [];
  w.__entered = entered;
  // Ionic's page events do not bubble: caught on their way down.
  document.addEventListener(
    'ionViewWillEnter',
    (e) => entered.push({ cls: (e.target as HTMLElement).className, t: performance.now() }),
    true,
  );
  w.__tap = 0;
  document.addEventListener('click', () => (w.__tap = performance.now()), true);
}

/** The first frame in which a visible element of the topmost page matches. */
const whenDrawn = (page: Page, name: string, selector: string, text?: string) =>
  page.evaluate(
    ({ name, selector, text }) => {
      const shown = (el: Element) => {
        const host = el.closest('.ion-page');
        if (host && /ion-page-(invisible|hidden)/.test(host.className)) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0;
      };
      const matches = () =>
        [...document.querySelectorAll(selector)].some(
          (el) =>
            shown(el) && (text === undefined || (el as HTMLInputElement).value === text || el.textContent === text),
        );
      (window as unknown as Record<string, Promise<number>>)[name] = new Promise((resolve) => {
        const tick = () => (matches() ? resolve(performance.now()) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      });
    },
    { name, selector, text },
  );
const drawnAt = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Record<string, Promise<number>>)[name], name);

/** Answers from the demo server that ended in [from, to]. */
const answers = (page: Page, origin: string, from: number, to: number) =>
  page.evaluate(
    ({ origin, from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(origin) && e.startTime >= from && e.responseEnd <= to)
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    { origin, from, to },
  );

async function walk(page: Page, demo: string): Promise<FlowFigures> {
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).waitFor();
  const signInDrawnBeforePolicy = await page.evaluate(() =>
    (window as unknown as Record<string, { cls: string }[]>).__added.some((a) => a.cls.includes('login-page')),
  );
  await page.getByRole('button', { name: 'AGREE' }).click();
  await page.getByLabel('Store Code').pressSequentially('DEMO');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.locator('ion-alert.cd-alert button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByLabel('User Name').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo123');

  await whenDrawn(page, '__home', '.home-page:not([hidden]) ion-title');
  const loginTap = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const homeDrawn = await drawnAt(page, '__home');
  const navHome = await page.evaluate(
    () =>
      (window as unknown as Record<string, { path: string; t: number }[]>).__navs.find((n) => n.path === '/home')!.t,
  );
  const signIn = await answers(page, demo, loginTap, navHome);
  const lastAnswer = Math.max(...signIn.map((a) => a.end));

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.waitForTimeout(300);
  const beforeList = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await page.locator('.cs-row').first().waitFor();
  await page.waitForTimeout(1500);
  const since = (key: string) =>
    page.evaluate(
      ({ key, t }) =>
        (window as unknown as Record<string, { cls: string; t: number }[]>)[key].filter(
          (a) => a.t >= t && a.cls.includes('cs-page'),
        ).length,
      { key, t: beforeList },
    );
  const listPages = await since('__added');
  const listEntries = await since('__entered');
  const listRequests = (await answers(page, demo, beforeList, Infinity)).filter((a) =>
    /GetCustomerList/.test(a.url),
  ).length;

  const row = page.locator('.cs-row').first();
  const name = (await row.locator('.cs-row-title span').last().innerText()).trim();
  await whenDrawn(page, '__detail', 'input', name);
  await row.click();
  const detailDrawn = await drawnAt(page, '__detail');
  const tap = await page.evaluate(() => (window as unknown as Record<string, number>).__tap);
  const detailAnswers = await answers(page, demo, tap, detailDrawn);
  const modules = (await answers(page, new URL(page.url()).origin, tap, detailDrawn)).filter((a) =>
    /\.js$/.test(a.url),
  ).length;
  // The time no request was under way.
  let waiting = 0;
  let until = tap;
  for (const a of detailAnswers.sort((x, y) => x.start - y.start)) {
    if (a.start > until) waiting += a.start - until;
    until = Math.max(until, a.end);
  }
  waiting += detailDrawn - until;

  return {
    signInDrawnBeforePolicy,
    answerToHomeMs: homeDrawn - lastAnswer,
    listPages,
    listEntries,
    listRequests,
    rowToDetailMs: detailDrawn - tap,
    rowToDetailOtherMs: waiting,
    rowToDetailModules: modules,
  };
}

/** Builds the app against a demo server of its own, serves it gzipped and walks it in a phone-sized chromium. */
export async function measureFlows(runs = 3): Promise<FlowFigures[]> {
  const demoPort = 30000 + (process.pid % 10000) * 2;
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
  if (built.status !== 0) throw new Error('The bench build failed');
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
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const figures: FlowFigures[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        await fetch(`${demo}/__test/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${appPort}` });
        // tsx names the page functions with a helper the page lacks.
        await context.addInitScript({ content: 'window.__name = (f) => f;' });
        await context.addInitScript(installProbe);
        figures.push(await walk(await context.newPage(), demo));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    return figures;
  } finally {
    if (server?.pid) process.kill(-server.pid);
    app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
