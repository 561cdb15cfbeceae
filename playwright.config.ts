import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

// Several runs may share one machine: each picks its own ports, which its workers inherit.
// The demo and app ports stay below the ephemeral range (32768 and up), where a port may be held for a moment.
process.env.E2E_DEMO_PORT ??= String(20000 + (process.pid % 6000) * 2);
process.env.E2E_APP_PORT ??= String(Number(process.env.E2E_DEMO_PORT) + 1);
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT);
export const APP_PORT = Number(process.env.E2E_APP_PORT);
/** The external approval service: a second origin, on a port no other run's pair uses. */
export const APPROVAL_PORT = DEMO_PORT + 20000;
// The tests run on a build without Ionic's animations, so that each waits for a state and not for a slide. The few
// whose subject is a page transition (the back swipe drags it) open a second build, animated, on a port of its own.
process.env.E2E_ANIMATED_APP_PORT ??= String(APPROVAL_PORT + 1);
export const ANIMATED_APP_PORT = Number(process.env.E2E_ANIMATED_APP_PORT);
const OUT_DIR = `dist-e2e/${APP_PORT}`;
const ANIMATED_OUT_DIR = `${OUT_DIR}-animated`;
// `make test` builds both for these ports once, as its build step, and says so here.
const BUILT =
  process.env.E2E_BUILT === '1' && existsSync(`${OUT_DIR}/index.html`) && existsSync(`${ANIMATED_OUT_DIR}/index.html`);
const APP_ORIGINS = [APP_PORT, ANIMATED_APP_PORT].map((port) => `http://127.0.0.1:${port}`).join(',');

/** Builds the app into `outDir` (unless `make test` has) and serves it on `port`. */
function appServer(outDir: string, port: number, animated: boolean) {
  const build = BUILT ? '' : `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock && `;
  return {
    command: `${build}npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    env: {
      VITE_CENTRAL_HOST: `http://127.0.0.1:${DEMO_PORT}`,
      VITE_MAP_TILE_URL: `http://127.0.0.1:${DEMO_PORT}/tiles/{z}/{x}/{y}.png`,
      VITE_IONIC_ANIMATED: String(animated),
    },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  // Every test works on a sandbox of demo stores of its own (see e2e/support/fixtures.ts).
  fullyParallel: true,
  workers: /^\d+$/.test(process.env.E2E_WORKERS ?? '') ? Number(process.env.E2E_WORKERS) : '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx demo-server/main.ts`,
      env: {
        DEMO_PORT: String(DEMO_PORT),
        DEMO_TEST_MODE: '1',
        DEMO_APP_ORIGINS: APP_ORIGINS,
        DEMO_APPROVAL_ORIGIN: `http://127.0.0.1:${APPROVAL_PORT}`,
      },
      url: `http://127.0.0.1:${DEMO_PORT}/__test/values`,
      stdout: 'ignore',
      reuseExistingServer: false,
      // A machine shared by several runs can take well over a minute to start a server.
      timeout: 180_000,
    },
    {
      command: `npx tsx demo-server/approvalService.ts`,
      env: {
        APPROVAL_PORT: String(APPROVAL_PORT),
        DEMO_TEST_MODE: '1',
        DEMO_APP_ORIGINS: APP_ORIGINS,
      },
      url: `http://127.0.0.1:${APPROVAL_PORT}/__received`,
      stdout: 'ignore',
      reuseExistingServer: false,
      // A machine shared by several runs can take well over a minute to start a server.
      timeout: 180_000,
    },
    appServer(OUT_DIR, APP_PORT, false),
    appServer(ANIMATED_OUT_DIR, ANIMATED_APP_PORT, true),
  ],
});
