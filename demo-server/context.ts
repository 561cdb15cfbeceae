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
}

export interface DemoContext {
  origin: string;
  testMode: boolean;
  stores: Map<string, DemoStore>;
  requests: RecordedRequest[];
  /** Values the tests may read through the control route (one-time codes and the like). */
  testValues: Record<string, unknown>;
  reset(): void;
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
  /** Fills store.data (and users) afresh; called at start and on every reset. */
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
