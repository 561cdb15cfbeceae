/**
 * Prints the production build's size figures: the gzipped JavaScript that "/login" loads first,
 * and every lazily loaded chunk over 50 KB. Run after `npm run build`.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const PORT = 4175;
const BUDGET_KB = 250;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No production build: run `npm run build` first');
  const server = spawn('node_modules/.bin/vite', ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  try {
    await waitFor(`http://127.0.0.1:${PORT}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage();
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) loaded.add(path.replace(/^\//, ''));
    });
    await page.goto(`http://127.0.0.1:${PORT}/login`, { waitUntil: 'networkidle' });
    await page.waitForTimeout(500);
    await browser.close();

    const gz = (file: string) => gzipSync(readFileSync(join('dist', file))).length;
    const first = [...loaded].reduce((sum, file) => sum + gz(file), 0);
    if (process.env.BENCH_FILES) for (const file of loaded) console.log(`  ${file}: ${kb(gz(file))} KB`);
    console.log(`"/login" initial JavaScript: ${kb(first)} KB gzipped in ${loaded.size} files (budget ${BUDGET_KB} KB)${first / 1024 > BUDGET_KB ? '  OVER BUDGET' : ''}`);

    const lazy = readdirSync('dist/assets')
      .filter((f) => f.endsWith('.js') && !loaded.has(`assets/${f}`))
      .map((f) => ({ f, size: gz(`assets/${f}`) }))
      .filter((c) => c.size > 50 * 1024)
      .sort((a, b) => b.size - a.size);
    console.log(`Lazily loaded chunks over 50 KB gzipped: ${lazy.length}`);
    for (const c of lazy) console.log(`  ${c.f}: ${kb(c.size)} KB`);
  } finally {
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
