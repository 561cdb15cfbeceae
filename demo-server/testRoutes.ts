/*
 * Gives tests control over the running demo server: they create and drop sandboxes, reset data,
 * read the request log, plan faults and change stores, users or companies. The routes share ctx
 * and the fault table with the store routes, so a change shows in the next store request. A test
 * normally creates a sandbox first and then sends its id with later calls. The echo route stands
 * apart and reports a request back to its sender.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext, RecordedRequest } from './context';
import type { Fault, FaultTable } from './faults';
import { sandboxOf } from './sandbox';
import type { SeedUser } from './seed/users';
import { seededStores } from './seeding';
import { json } from './replies';

/**
 * Control routes for the tests; registered only when the server runs in test mode. Each acts on the
 * sandbox named by the request's sandbox header, or on the shared stores without one.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: DemoContext, faults: FaultTable): void {
  // Counts up for as long as the server runs and is not set back by a reset, so ids go S1, S2, S3
  // and a dropped one is not handed out again.
  let lastSandbox = 0;
  const sandboxed = (req: FastifyRequest) => sandboxOf(ctx, req);
  // In place: in-process tests hold the array itself.
  const keepRequests = (keep: (r: RecordedRequest) => boolean) => {
    // The write position never overtakes the read position, so no unread entry is overwritten.
    // With four requests and the second dropped, the third and fourth move to indexes 1 and 2 and
    // the length becomes 3.
    let kept = 0;
    for (const request of ctx.requests) if (keep(request)) ctx.requests[kept++] = request;
    ctx.requests.length = kept;
  };

  app.post('/__test/sandboxes', async (_req, reply) => {
    const id = `S${String(++lastSandbox)}`;
    // Seeding with the id marks every store with its sandbox, which ctx.valuesOf needs to find the
    // matching test values.
    ctx.sandboxes.set(id, { stores: seededStores(ctx, id), testValues: {} });
    return json(reply, { id });
  });
  app.delete('/__test/sandboxes/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    ctx.sandboxes.delete(id);
    faults.clear(id);
    keepRequests((r) => r.sandbox !== id);
    return json(reply, { ok: true });
  });

  app.post('/__test/reset', async (req, reply) => {
    const sandbox = sandboxed(req);
    if (sandbox === undefined) ctx.reset();
    else {
      // Resetting an unknown sandbox must not create it, so it answers 404 before anything is set.
      if (!ctx.sandboxes.has(sandbox)) return json(reply, { ok: false }, 404);
      ctx.sandboxes.set(sandbox, { stores: seededStores(ctx, sandbox), testValues: {} });
      faults.clear(sandbox);
      keepRequests((r) => r.sandbox !== sandbox);
    }
    return json(reply, { ok: true });
  });
  app.get('/__test/requests', async (req, reply) =>
    json(
      reply,
      ctx.requests.filter((r) => r.sandbox === sandboxed(req)),
    ),
  );
  app.delete('/__test/requests', async (req, reply) => {
    const sandbox = sandboxed(req);
    keepRequests((r) => r.sandbox !== sandbox);
    return json(reply, { ok: true });
  });
  app.post('/__test/fault', async (req, reply) => {
    // The sandbox comes after the spread, so the one from the header wins over any sandbox named
    // in the body.
    faults.add({ ...(req.body as Fault), sandbox: sandboxed(req) });
    return json(reply, { ok: true });
  });
  app.delete('/__test/faults', async (req, reply) => {
    faults.clear(sandboxed(req));
    return json(reply, { ok: true });
  });
  app.get('/__test/values', async (req, reply) => {
    const sandbox = sandboxed(req);
    return json(reply, sandbox === undefined ? ctx.testValues : (ctx.sandboxes.get(sandbox)?.testValues ?? {}));
  });
  app.post('/__test/store', async (req, reply) => {
    // Changes a store's version numbers or fields for one test.
    const { code, ...fields } = req.body as { code: string } & Record<string, unknown>;
    // The maps are keyed by upper-case code, so the code has to be converted before the lookup.
    const store = ctx.storesOf(sandboxed(req))?.get(code.toUpperCase());
    if (!store) return json(reply, { ok: false });
    // The merge is shallow: a nested object in the body replaces the store's whole object of that
    // name.
    Object.assign(store, fields);
    return json(reply, { ok: true });
  });
  app.post('/__test/user', async (req, reply) => {
    // Changes a user's page rights or roles for one test:
    // {code, username, pageAccess: {salesCash: {allowView: false}}, roles: {isAdminClerk: true}}.
    const {
      code,
      username,
      pageAccess = {},
      roles,
    } = req.body as {
      code: string;
      username: string;
      pageAccess?: Record<string, object>;
      roles?: Record<string, boolean>;
    };
    const user = ctx
      .storesOf(sandboxed(req))
      ?.get(code.toUpperCase())
      ?.users.find((u) => u.username === username) as SeedUser | undefined;
    const pages = user?.profile.pageAccess as Record<string, object> | undefined;
    if (!user || !pages) return json(reply, { ok: false });
    // Merges one level deeper than Object.assign would: {salesCash: {allowView: false}} changes
    // that right and keeps the page's others. A page not yet listed is added.
    for (const [page, fields] of Object.entries(pageAccess)) pages[page] = { ...pages[page], ...fields };
    if (roles) user.profile.roles = { ...(user.profile.roles as object), ...roles };
    return json(reply, { ok: true });
  });
  app.post('/__test/company', async (req, reply) => {
    // Changes what a store's company read answers (its name, its logo address) for one test.
    const { code, ...fields } = req.body as { code: string } & Record<string, unknown>;
    const company = ctx.storesOf(sandboxed(req))?.get(code.toUpperCase())?.data.company;
    if (!company) return json(reply, { ok: false });
    Object.assign(company, fields);
    return json(reply, { ok: true });
  });

  // Echo for the web-API client's own tests: shows what arrived, as it arrived.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/__test/echo/*',
    handler: async (req, reply) => {
      const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
      const parts: { field: string; fileName?: string; size: number; contentType: string }[] = [];
      let body: unknown = req.body ?? null;
      if (req.isMultipart()) {
        // File parts are read to the end with toBuffer, since the parser cannot move on past an
        // unread file. Plain fields are passed over and do not show in the answer.
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer();
            parts.push({
              field: part.fieldname,
              fileName: part.filename,
              size: data.length,
              contentType: part.mimetype,
            });
          }
        }
        body = null;
      } else if (Buffer.isBuffer(body)) body = body.toString('utf8');
      const answer = { method: req.method, url: req.url, query, headers: req.headers, body, parts };
      // The query steers the answer: wait=200&status=503 waits 200 ms and answers 503. The pattern
      // requires the start or an & before the name, so 'await=5' does not count.
      const wait = /(?:^|&)wait=(\d+)/.exec(query);
      if (wait) await new Promise((r) => setTimeout(r, Number(wait[1])));
      const status = Number(/(?:^|&)status=(\d+)/.exec(query)?.[1] ?? 200);
      // Past the reply helper on purpose: an answer without any content type.
      if (query.includes('noContentType=1')) {
        // After hijack Fastify leaves the response alone, so the raw one must be ended here.
        reply.hijack();
        reply.raw.writeHead(status);
        reply.raw.end(JSON.stringify(answer));
        return reply;
      }
      return json(reply, answer, status);
    },
  });
}
