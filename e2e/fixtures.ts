/*
 * Connects the tests to a local demo server through its control addresses and extends Playwright's
 * test with two fixtures. One resets the server and hands out the control object, the other
 * collects console output and checks for page errors once the test body has ended.
 */
import { test as base, expect, type Page } from '@playwright/test';

export const DEMO = `http://127.0.0.1:${process.env.E2E_DEMO_PORT}`;

export interface DemoControl {
  reset(): Promise<void>;
  /**
   * With times a fault can be limited to a number of uses, and method narrows it to one kind of
   * request.
   */
  fault(fault: { path: string; kind: string; method?: string; delayMs?: number; status?: number; body?: string; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<{ method: string; url: string; path: string; store?: string; user?: string; password?: string; body?: unknown }[]>;
  clearRequests(): Promise<void>;
  values(): Promise<Record<string, unknown>>;
  store(code: string, fields: Record<string, unknown>): Promise<void>;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${DEMO}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call throws, so a test stops here and does not run on with a server state it
  // did not ask for.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  // Even calls whose result is dropped are parsed, so the server has to answer each of them with
  // JSON.
  return response.json();
}

export const demoControl: DemoControl = {
  reset: async () => void (await call('POST', '/__test/reset', {})),
  fault: async (fault) => void (await call('POST', '/__test/fault', fault)),
  clearFaults: async () => void (await call('DELETE', '/__test/faults')),
  requests: async () => (await call('GET', '/__test/requests')) as Awaited<ReturnType<DemoControl['requests']>>,
  clearRequests: async () => void (await call('DELETE', '/__test/requests')),
  values: async () => (await call('GET', '/__test/values')) as Record<string, unknown>,
  // The fields are spread after code, so an entry named code among them would replace the
  // argument.
  store: async (code, fields) => void (await call('POST', '/__test/store', { code, ...fields })),
};

/** Each test starts from a fresh demo server state and fails on any uncaught error in the page. */
export const test = base.extend<{ demo: DemoControl; consoleLines: string[] }>({
  demo: async ({}, use) => {
    // Playwright sets up a fixture only where it is named, so a test without demo in its
    // parameters, directly or through another fixture, gets no reset.
    await demoControl.reset();
    await use(demoControl);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(lines);
    // Runs after the test body, since use returns only then. Errors are gathered throughout and
    // reported together as a list.
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
