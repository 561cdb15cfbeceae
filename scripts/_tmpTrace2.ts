// temp: timeline of the first load with 4x CPU throttle
import { chromium, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { serveDist } from './serveDist';
/**
 * The folder of the built app is the first command-line argument.
 */
const dir = process.argv[2];
const app = await serveDist(dir, 4198);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
const cdp = await page.context().newCDPSession(page);
// Set before the navigation, so the whole load runs at a quarter of the normal speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, { path: '/tmp/trace2.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
await page.goto('http://127.0.0.1:4198/login');
await page.getByRole('button', { name: 'AGREE' }).waitFor();
// Keeps work that follows the first screen in the trace.
await page.waitForTimeout(1500);
// Stopping is what completes the trace file, so it has to come before the read below.
await browser.stopTracing();
await browser.close(); app.close();
const t = JSON.parse(readFileSync('/tmp/trace2.json', 'utf8')).traceEvents;
const nav = t.find((e: any) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser');
const fcp = t.find((e: any) => e.name === 'firstContentfulPaint');
/**
 * Trace times are in microseconds. Subtracting this start and dividing by 1000 gives milliseconds
 * since navigation.
 */
const t0 = t.find((e: any) => e.name === 'navigationStart')?.ts ?? nav.ts;
console.log('fcp', fcp ? ((fcp.ts - t0) / 1000).toFixed(0) : '?');
const main = t.filter((e: any) => e.name === 'RunTask' && e.dur > 1000);
/**
 * Takes the thread with the most time in tasks longer than 1 ms as the main thread.
 */
const tid = (() => { const c = new Map(); for (const e of main) c.set(e.tid, (c.get(e.tid) ?? 0) + e.dur); return [...c].sort((a, b) => b[1] - a[1])[0][0]; })();
const sums = new Map<string, number>();
// Events can nest, for example a layout inside a function call, so the sums overlap and do not add
// up to the total time.
for (const e of t) if (e.tid === tid && e.ph === 'X' && ['UpdateLayoutTree', 'Layout', 'ParseHTML', 'ParseAuthorStyleSheet', 'EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'v8.compileModule', 'Paint', 'PrePaint', 'HitTest', 'RecalculateStyles', 'MajorGC', 'MinorGC', 'TimerFire', 'FireAnimationFrame'].includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
console.log([...sums].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
// Lists style and layout passes longer than 8 ms in order of time.
for (const e of t.filter((e: any) => e.tid === tid && e.ph === 'X' && (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.dur > 8000).sort((a: any, b: any) => a.ts - b.ts))
  console.log(((e.ts - t0) / 1000).toFixed(0), e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? '').slice(0, 150), e.args?.elementCount ?? '');
// Lists main-thread tasks longer than 30 ms, with start and duration.
for (const e of main.filter((e: any) => e.tid === tid && e.dur > 30000).sort((a: any, b: any) => a.ts - b.ts)) console.log('task', ((e.ts - t0) / 1000).toFixed(0), (e.dur / 1000).toFixed(0));
