/*
 * Answers one lookup that turns a store code into the address of that store's web API. A request
 * is first tied to its sandbox and stores, then logged in ctx.requests, and only after that
 * checked for app and code, so a refused lookup in a known sandbox is recorded too.
 */
import type { DemoModule } from '../context';
import { sandboxOf } from '../sandbox';
import { OBJECT_ANSWER_CODES } from '../seed/stores';
import { json, problem } from '../replies';

/** The central endpoint lookup: store code to web-API address, with empty credentials. */
export const centralModule: DemoModule = {
  name: 'central',
  register(app, ctx) {
    app.get('/MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL', async (req, reply) => {
      const query = req.query as Record<string, string>;
      const code = (query['endpointcode'] ?? '').toUpperCase();
      const sandbox = sandboxOf(ctx, req);
      const stores = ctx.storesOf(sandbox);
      if (!stores) return problem(reply, 'Endpoint not found', 404);
      ctx.requests.push({
        method: 'GET',
        url: req.url,
        path: 'MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL',
        user: undefined,
        password: undefined,
        ...credentialsOf(req.headers.authorization),
        at: Date.now(),
        sandbox,
      });
      if (query['appcode'] !== 'Mardo_Biz') return problem(reply, 'Unknown app');
      // These codes skip the store table and get an object built on ctx.origin; other codes answer
      // with the store's own lookupAddress.
      if (OBJECT_ANSWER_CODES.includes(code)) return json(reply, { webAPIURL: `${ctx.origin}/${code}/WebAPI/` });
      const store = stores.get(code);
      if (!store) return problem(reply, 'Endpoint not found', 404);
      return json(reply, store.lookupAddress);
    });
  },
};

function credentialsOf(header: string | undefined): { user?: string; password?: string } {
  if (!header?.startsWith('Basic ')) return {};
  const text = Buffer.from(header.slice(6), 'base64').toString('latin1');
  // Only the first colon separates the two, so a password may contain colons: "ann:a:b" gives user
  // "ann" and password "a:b".
  const colon = text.indexOf(':');
  return { user: text.slice(0, colon), password: text.slice(colon + 1) };
}
