/*
 * Builds the demo web API on Fastify: in-memory stores answer under /:store/WebAPI/, and tests can
 * make those answers fail on request. One ctx object carries the stores, the request log and the
 * test values, and is handed to the feature modules and the control routes. A request first meets
 * the onRequest hook, where a fault taken for it may delay or replace the answer. The store route
 * then finds the store, logs the request, checks the login and calls the module's handler. On the
 * way out, the onSend hook spoils finished answers for the faults that need one.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { decodeBasicAuth } from './auth';
import type { DemoContext, DemoStore, StoreHandler, StoreRouteOptions, StoreRouter } from './context';
import { FaultTable, wrongTyped, type Fault } from './faults';
import { modules } from './modules';
import { SANDBOX_HEADER, sandboxOf } from './sandbox';
import { seededStores } from './seeding';
import { registerTestRoutes } from './testRoutes';
import { bare, DENIED, JSON_TYPE, problem, send } from './replies';
import { parseQuery } from './query';

export interface DemoOptions {
  /** The origin the server is reached at, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** Enables the control routes under /__test/. */
  testMode?: boolean;
  /** Origins allowed by CORS; the app's dev and preview origins by default. */
  appOrigins?: string[];
}

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

declare module 'fastify' {
  // Carries a fault from the onRequest hook, which sets it, to the onSend hook, which acts on it
  // once the real answer exists.
  interface FastifyRequest {
    demoFault?: Fault;
  }
}

export async function buildServer(options: DemoOptions): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const faults = new FaultTable();
  const ctx: DemoContext = {
    origin: options.origin.replace(/\/+$/, ''),
    testMode: options.testMode ?? false,
    stores: new Map(),
    requests: [],
    testValues: {},
    sandboxes: new Map(),
    // The stores and test values are replaced by new objects, so read them through ctx after a
    // reset. The request log is emptied in place, which keeps references to the array valid.
    reset() {
      ctx.stores = seededStores(ctx);
      ctx.requests.length = 0;
      ctx.testValues = {};
      faults.clear();
    },
    // An unknown sandbox gives undefined rather than the shared stores, and the store route turns
    // that into a 404.
    storesOf: (sandbox) => (sandbox === undefined ? ctx.stores : ctx.sandboxes.get(sandbox)?.stores),
    valuesOf: (store) =>
      store.sandbox === undefined ? ctx.testValues : (ctx.sandboxes.get(store.sandbox)?.testValues ?? {}),
  };
  ctx.reset();

  const app = Fastify({
    logger: false,
    routerOptions: {
      caseSensitive: false,
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 500,
      querystringParser: parseQuery,
    },
    bodyLimit: 50 * 1024 * 1024,
  });

  const allowed = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', ...(ctx.testMode ? [SANDBOX_HEADER] : [])],
    exposedHeaders: ['Content-Disposition'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // The real server accepts an empty JSON body (a POST without a body still names the JSON type).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // A slow fault waits and then lets the request go on to its handler. Kinds without a branch here
  // are kept on the request for onSend.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/')) return;
    const fault = faults.take(req.method, req.url, sandboxOf(ctx, req));
    if (!fault) return;
    if (fault.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
    else if (fault.kind === 'drop') {
      req.raw.socket.destroy();
      // Returning the reply tells Fastify that the request has been dealt with, so no handler runs
      // on the destroyed socket.
      return reply;
    } else if (fault.kind === '500') return bare(reply, 500, 'Internal Server Error');
    else if (fault.kind === 'status') return bare(reply, fault.status ?? 500, fault.body ?? '');
    else if (fault.kind === 'malformed') return send(reply, 200, JSON_TYPE, '{"broken": [');
    else req.demoFault = fault;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.demoFault?.kind === 'lost') {
      // The answer starts (so that the client cannot send the request again) and breaks off.
      const text = typeof payload === 'string' ? payload : '';
      reply.hijack();
      const headers = Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined) as [string, string][];
      // The announced length is 64 bytes more than the whole text, so the client can tell that the
      // body was cut. A 100-byte ASCII answer announces 164 bytes, sends 50 and then loses its
      // connection.
      reply.raw.writeHead(200, { ...Object.fromEntries(headers), 'content-length': Buffer.byteLength(text) + 64 });
      reply.raw.write(text.slice(0, Math.ceil(text.length / 2)), () => reply.raw.destroy());
      return payload;
    }
    if (req.demoFault?.kind !== 'wrongType' || typeof payload !== 'string') return payload;
    try {
      reply.type(JSON_TYPE);
      return JSON.stringify(wrongTyped(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  const storeRoute: StoreRouter = (method, path, handler, routeOptions) =>
    registerStoreRoute(app, ctx, method, path, handler, routeOptions);

  for (const m of modules) m.register(app, ctx, storeRoute);
  if (ctx.testMode) registerTestRoutes(app, ctx, faults);
  return { app, ctx };
}

function registerStoreRoute(
  app: FastifyInstance,
  ctx: DemoContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  handler: StoreHandler,
  options: StoreRouteOptions = {},
): void {
  // Leading slashes go, so a module may register '/user/' or 'user/' and gets
  // '/:store/WebAPI/user/' either way.
  const relative = path.replace(/^\/+/, '');
  app.route({
    method,
    url: `/:store/WebAPI/${relative}`,
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      const code = String((req.params as Record<string, string>).store).toUpperCase();
      const sandbox = sandboxOf(ctx, req);
      const stores = ctx.storesOf(sandbox);
      // A test's late requests after its sandbox has gone are not kept.
      if (!stores) return bare(reply, 404, 'Not Found');
      const store: DemoStore | undefined = stores.get(code);
      const query = parseQuery(req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '');
      const credentials = decodeBasicAuth(req.headers.authorization);
      // Logged before the store and login checks, so tests also see requests for unknown stores
      // and refused logins. Requests answered by a fault in onRequest do not get this far.
      ctx.requests.push({
        method: req.method,
        url: req.url,
        path: req.url.split('?')[0].replace(/^\/[^/]+\/WebAPI\//i, ''),
        store: code,
        user: credentials?.user,
        password: credentials?.password,
        contentType: req.headers['content-type'],
        body: Buffer.isBuffer(req.body) ? undefined : req.body,
        at: Date.now(),
        sandbox,
      });
      if (!store) return bare(reply, 404, 'Not Found');
      // The user name is compared without regard to case, the password exactly. Without
      // credentials the name compares with undefined and no user is found.
      const user = store.users.find(
        (u) => u.username.toLowerCase() === credentials?.user.toLowerCase() && u.password === credentials?.password,
      );
      // Public routes skip the refusal, so their handlers must cope with an undefined user.
      if (!options.public && !user) return problem(reply, DENIED, 401);
      return handler(req, reply, { store, user, query });
    },
  });
}
