/**
 * Prints the production build's figures: the gzipped JavaScript that "/login" loads first, every lazily
 * loaded chunk over 50 KB, Lighthouse on "/login" (where the shared tool is present), and the screen
 * changes a user waits for, of a build made first (so that no earlier build is measured). BENCH_RUNS sets the
 * runs of each (3).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { printCatalogueBuild } from './benchCatalogue';
import { printDashboardDraw } from './benchDashboard';
import { measureFlows, printFlows } from './benchFlows';
import { withBenchApp } from './benchHarness';
import { printOrderListAppend } from './benchOrderList';
import { serveDist } from './serveDist';

const PORT = 4175;
const BUDGET_KB = 250;
// The shared tool beside the project (../shared/tools from the project's folder).
const LIGHTHOUSE = resolve(
  process.env.LIGHTHOUSE_TOOL ?? join(import.meta.dirname, '../../shared/tools/lighthouse.sh'),
);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function sizes(origin: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  // What the first screen loads: the modules asked for before it is in view (after it, the app loads the
  // screens that may come next).
  let shown = false;
  await page.exposeFunction('__firstScreenShown', () => (shown = true));
  await page.addInitScript(() =>
    document.addEventListener(
      'ionViewDidEnter',
      () => (window as unknown as { __firstScreenShown(): void }).__firstScreenShown(),
      {
        capture: true,
        once: true,
      },
    ),
  );
  const loaded = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!shown && path.endsWith('.js')) loaded.add(path.replace(/^\//, ''));
  });
  await page.goto(`${origin}/login`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await browser.close();

  const gz = (file: string) => gzipSync(readFileSync(join('dist', file))).length;
  const first = [...loaded].reduce((sum, file) => sum + gz(file), 0);
  if (process.env.BENCH_FILES) for (const file of loaded) console.log(`  ${file}: ${kb(gz(file))} KB`);
  console.log(
    `"/login" initial JavaScript: ${kb(first)} KB gzipped in ${loaded.size} files (budget ${BUDGET_KB} KB)${first / 1024 > BUDGET_KB ? '  OVER BUDGET' : ''}`,
  );

  const lazy = readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js') && !loaded.has(`assets/${f}`))
    .map((f) => ({ f, size: gz(`assets/${f}`) }))
    .filter((c) => c.size > 50 * 1024)
    .sort((a, b) => b.size - a.size);
  console.log(`Lazily loaded chunks over 50 KB gzipped: ${lazy.length}`);
  for (const c of lazy) console.log(`  ${c.f}: ${kb(c.size)} KB`);
}

/** Lighthouse on a fresh install of "/login", applied throttling; the tool prints its own median line. */
async function lighthouse(origin: string): Promise<void> {
  if (!existsSync(LIGHTHOUSE)) {
    console.log(`Lighthouse: skipped (no ${LIGHTHOUSE}; LIGHTHOUSE_TOOL names it)`);
    return;
  }
  // Not spawnSync: this process serves the pages Lighthouse loads.
  const run = spawn('bash', [LIGHTHOUSE, `${origin}/login`, String(RUNS), 'devtools'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  run.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  await new Promise((resolve) => run.on('close', resolve));
  const line = out.split('\n').find((l) => l.startsWith('lighthouse:'));
  console.log(
    line
      ? `Lighthouse "/login" (median of ${RUNS}, fresh install, applied throttling): ${line.slice('lighthouse: '.length)} (aim: score ≥ 85, tbt ≤ 150 ms)`
      : `Lighthouse failed: ${out}`,
  );
}

async function main(): Promise<void> {
  const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The production build failed');
  const server = await serveDist('dist', PORT);
  const origin = `http://127.0.0.1:${PORT}`;
  try {
    await sizes(origin);
    await lighthouse(origin);
  } finally {
    server.close();
  }
  // One build and one demo server for the walks.
  await withBenchApp(async (app) => {
    printFlows(await measureFlows(app, RUNS));
    await printOrderListAppend(app, RUNS);
    await printDashboardDraw(app, RUNS);
    await printCatalogueBuild(app, RUNS);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
