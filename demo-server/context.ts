import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface DemoUser {
  username: string;
  password: string;
  [field: string]: unknown;
}

/** One company's back-office server, reached under /<code>/WebAPI/. */
export interface DemoStore {
  code: string;
  /** The address the central lookup answers (may hold "B2B", which the app removes). */
  lookupAddress: string;
  databaseVersion: number;
  webApiVersion: string;
  users: DemoUser[];
  /** Each module keeps its data here under its own keys. */
  data: Record<string, unknown>;
  /** The test sandbox the store belongs to; absent for the shared stores. */
  sandbox?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** Store-relative path without the query, e.g. "configuration/GetCompany"; the full path for other targets. */
  path: string;
  store?: string;
  user?: string;
  password?: string;
  contentType?: string;
  body?: unknown;
  at: number;
  /** The test sandbox the request was sent in. */
  sandbox?: string;
}

/** A test's own copy of the stores, so that tests running side by side never see each other's data. */
export interface Sandbox {
  stores: Map<string, DemoStore>;
  testValues: Record<string, unknown>;
}

export interface DemoContext {
  origin: string;
  testMode: boolean;
  stores: Map<string, DemoStore>;
  requests: RecordedRequest[];
  /** Values the tests may read through the control route (one-time codes and the like). */
  testValues: Record<string, unknown>;
  sandboxes: Map<string, Sandbox>;
  reset(): void;
  /** The stores a request reaches: the shared ones, or those of the sandbox it names (none for an unknown one). */
  storesOf(sandbox: string | undefined): Map<string, DemoStore> | undefined;
  /** Where a store's test values go: its sandbox's, or the shared ones. */
  valuesOf(store: DemoStore): Record<string, unknown>;
}

export interface StoreRequestInfo {
  store: DemoStore;
  user?: DemoUser;
  /** Query values by lower-case key, "+" kept as it is. */
  query: Record<string, string>;
}

export type StoreHandler = (req: FastifyRequest, reply: FastifyReply, info: StoreRequestInfo) => unknown;

/** A feature's share of the demo server: its seed data and its routes. */
export interface DemoModule {
  name: string;
  /** Fills store.data (and users) afresh; called at start, on every reset and for every new sandbox. */
  seed?(store: DemoStore, ctx: DemoContext): void;
  register(app: FastifyInstance, ctx: DemoContext, route: StoreRouter): void;
}

export interface StoreRouteOptions {
  /** Reachable with empty credentials (the version probe, the company read). */
  public?: boolean;
}

export type StoreRouter = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  handler: StoreHandler,
  options?: StoreRouteOptions,
) => void;
