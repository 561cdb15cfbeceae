import { test as base, expect, type Locator } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';

export const DEMO = `http://127.0.0.1:${process.env.E2E_DEMO_PORT}`;
/**
 * The app built with Ionic's animations, for the few tests whose subject is a page transition itself (the
 * others run on a build without them): `test.use({ baseURL: ANIMATED_APP })`.
 */
export const ANIMATED_APP = `http://127.0.0.1:${process.env.E2E_ANIMATED_APP_PORT}`;

/** A store code with a login of its own, as the tests sign in with it. */
export interface StoreLogin {
  code: string;
  userName: string;
  password: string;
}

export interface DemoFault {
  /** The end of the request's path; a query after "?" hits only the requests that carry its parameters. */
  path: string;
  kind: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  store?: string;
  user?: string;
  password?: string;
  body?: unknown;
}

/** The demo server as one test sees it: its own sandbox of stores, faults, recorded requests and values. */
export interface DemoControl {
  readonly sandbox: string;
  reset(): Promise<void>;
  fault(fault: DemoFault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  values(): Promise<Record<string, unknown>>;
  store(code: string, fields: Record<string, unknown>): Promise<void>;
  /** A read of one of the test's stores, as the app would send it. */
  get(path: string, login: StoreLogin): Promise<unknown>;
}

async function call(method: string, path: string, sandbox?: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = sandbox === undefined ? {} : { [SANDBOX_HEADER]: sandbox };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${DEMO}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

function controlOf(sandbox: string): DemoControl {
  return {
    sandbox,
    reset: async () => void (await call('POST', '/__test/reset', sandbox, {})),
    fault: async (fault) => void (await call('POST', '/__test/fault', sandbox, fault)),
    clearFaults: async () => void (await call('DELETE', '/__test/faults', sandbox)),
    requests: async () => (await call('GET', '/__test/requests', sandbox)) as RecordedRequest[],
    clearRequests: async () => void (await call('DELETE', '/__test/requests', sandbox)),
    values: async () => (await call('GET', '/__test/values', sandbox)) as Record<string, unknown>,
    store: async (code, fields) => void (await call('POST', '/__test/store', sandbox, { code, ...fields })),
    get: async (path, { code, userName, password }) => {
      const auth = Buffer.from(`${userName}:${password}`).toString('base64');
      const response = await fetch(`${DEMO}/${code}/WebAPI/${path}`, {
        headers: { Authorization: `Basic ${auth}`, [SANDBOX_HEADER]: sandbox },
      });
      return response.json();
    },
  };
}

/**
 * Each test works on a freshly seeded sandbox of the demo stores of its own, which every request of its
 * browser names, so tests run side by side; and each fails on any uncaught error in the page.
 */
export const test = base.extend<{ demo: DemoControl; consoleLines: string[] }>({
  demo: async ({}, use) => {
    const { id } = (await call('POST', '/__test/sandboxes')) as { id: string };
    await use(controlOf(id));
    await call('DELETE', `/__test/sandboxes/${id}`);
  },
  extraHTTPHeaders: async ({ demo }, use) => {
    await use({ [SANDBOX_HEADER]: demo.sandbox });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    // The app logs the lines of one run of work as one console entry.
    page.on('console', (m) => lines.push(...m.text().split('\n')));
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(lines);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Matches a text that holds `part` anywhere, as `toContainText` would, for checks of names and descriptions. */
export function containing(part: string): RegExp {
  return new RegExp(part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** The value a picker shows: the text its button is described by. */
export function shownValue(picker: Locator): Promise<string> {
  return picker.evaluate((button) => {
    const id = button.getAttribute('aria-describedby');
    return ((id && document.getElementById(id)?.innerText) ?? '').trim();
  });
}
