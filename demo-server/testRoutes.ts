import type { FastifyInstance } from 'fastify';
import type { DemoContext } from './context';
import type { Fault, FaultTable } from './faults';

/** Control routes for the tests; registered only when the server runs in test mode. */
export function registerTestRoutes(app: FastifyInstance, ctx: DemoContext, faults: FaultTable): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.requests);
  app.delete('/__test/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  app.post('/__test/fault', async (req) => {
    faults.add(req.body as Fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__test/values', async () => ctx.testValues);
  app.post('/__test/store', async (req) => {
    // Changes a store's version numbers or fields for one test.
    const { code, ...fields } = req.body as { code: string } & Record<string, unknown>;
    const store = ctx.stores.get(code.toUpperCase());
    if (!store) return { ok: false };
    Object.assign(store, fields);
    return { ok: true };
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
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer();
            parts.push({ field: part.fieldname, fileName: part.filename, size: data.length, contentType: part.mimetype });
          }
        }
        body = null;
      } else if (Buffer.isBuffer(body)) body = body.toString('utf8');
      const answer = { method: req.method, url: req.url, query, headers: req.headers, body, parts };
      const wait = /(?:^|&)wait=(\d+)/.exec(query);
      if (wait) await new Promise((r) => setTimeout(r, Number(wait[1])));
      if (/(?:^|&)status=(\d+)/.test(query)) reply.code(Number(/(?:^|&)status=(\d+)/.exec(query)![1]));
      if (query.includes('noContentType=1')) {
        reply.hijack();
        reply.raw.writeHead(reply.statusCode);
        reply.raw.end(JSON.stringify(answer));
        return reply;
      }
      return answer;
    },
  });
}
