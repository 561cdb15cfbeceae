/**
 * Times the screen changes a user waits for, in a production build against the demo server: the first-run
 * start, the sign-in answer to the home screen drawn, opening the customer list and a row tap to the
 * customer page drawn with its data. "Drawn" is the first frame whose painting shows the screen.
 */
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import {
  homeBuilt,
  median,
  profiled,
  setUpAndFill,
  SLOWED,
  taskClock,
  withBenchApp,
  type BenchApp,
} from './benchHarness';
import { drawnAt, whenDrawn } from './benchDrawn';

const ms = (value: number) => `${Math.round(value)} ms`;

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
  /** The renderer's task time from the row tap to the customer page drawn with its data. */
  rowToDetailWorkMs: number;
}

/** A row tap's main-thread work: one frame's worth at most, waiting for the answers not counted. */
const ROW_TAP_BUDGET_MS = 50;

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

/** Answers from the demo server that ended in [from, to]. */
const answers = (page: Page, origin: string, from: number, to: number) =>
  page.evaluate(
    ({ origin, from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(origin) && e.startTime >= from && e.responseEnd <= to)
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    { origin, from, to },
  );

async function walk(context: BrowserContext, page: Page, demo: string, throttle: number): Promise<FlowFigures> {
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).waitFor();
  const signInDrawnBeforePolicy = await page.evaluate(() =>
    (window as unknown as Record<string, { cls: string }[]>).__added.some((a) => a.cls.includes('login-page')),
  );
  await setUpAndFill(page, 'demo', 'demo123', true);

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
  await homeBuilt(page);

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
  // Tapped where the row lies, found beforehand: the driver's own checks of a click (the target's
  // visibility, stability and hit test, a few milliseconds of page work) stay outside the timed tap.
  const box = (await row.boundingBox())!;
  await whenDrawn(page, '__detail', 'input', name);
  const work = await taskClock(context, page, throttle);
  const workBefore = await work();
  const detailDrawn = await profiled(context, page, `row-tap-${throttle}x`, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return drawnAt(page, '__detail');
  });
  const rowToDetailWorkMs = (await work()) - workBefore;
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
    rowToDetailWorkMs,
  };
}

/** Walks the app `runs` times, each on fresh demo data in a fresh phone-sized context, with the CPU slowed `throttle` times. */
async function walkRuns(app: BenchApp, runs: number, throttle: number): Promise<FlowFigures[]> {
  const browser = await app.launch();
  const figures: FlowFigures[] = [];
  for (let i = 0; i < runs; i++) {
    await app.reset();
    const context = await app.newContext(browser, installProbe);
    const page = await context.newPage();
    if (throttle > 1) await taskClock(context, page, throttle);
    figures.push(await walk(context, page, app.demo, throttle));
    await context.close();
  }
  await browser.close();
  return figures;
}

export interface FlowRuns {
  plain: FlowFigures[];
  slowed: FlowFigures[];
}

/** The walks at normal speed and with the CPU slowed. */
export async function measureFlows(app: BenchApp, runs = 3): Promise<FlowRuns> {
  return { plain: await walkRuns(app, runs, 1), slowed: await walkRuns(app, runs, SLOWED) };
}

/** Prints the medians of the walks, each with its spread, at normal speed and (after ";") with the CPU slowed. */
export function printFlows({ plain, slowed }: FlowRuns): void {
  const m = (figures: FlowFigures[], key: keyof FlowFigures) => median(figures.map((f) => Number(f[key])));
  const all = (figures: FlowFigures[], key: keyof FlowFigures) =>
    figures.map((f) => Math.round(Number(f[key]))).join(', ');
  const both = (key: keyof FlowFigures) =>
    `${ms(m(plain, key))} [${all(plain, key)}]; CPU slowed ${SLOWED}×: ${ms(m(slowed, key))} [${all(slowed, key)}]`;
  console.log(`From the last sign-in answer to the home screen drawn: ${both('answerToHomeMs')} (limit 100 ms)`);
  const work = m(plain, 'rowToDetailWorkMs');
  console.log(
    `List row tap to detail drawn with its data, main-thread work: ${both('rowToDetailWorkMs')} (budget ${ROW_TAP_BUDGET_MS} ms)${work > ROW_TAP_BUDGET_MS ? '  OVER BUDGET' : ''}`,
  );
  console.log(
    `  the same tap to drawn, wall clock: ${both('rowToDetailMs')}; of it no request under way: ${both('rowToDetailOtherMs')}; ${m(plain, 'rowToDetailModules')} modules fetched after the tap (aim: 0)`,
  );
  console.log(
    `Opening the customer list: page made ${m(plain, 'listPages')}×, entered ${m(plain, 'listEntries')}×, list requested ${m(plain, 'listRequests')}× (aim: once each)`,
  );
  console.log(
    `Fresh install: sign-in screen drawn before the policy: ${plain.some((f) => f.signInDrawnBeforePolicy) ? 'yes' : 'no'} (aim: no)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBenchApp((app) => measureFlows(app, Number(process.env.BENCH_RUNS ?? 3)))
    .then(printFlows)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
