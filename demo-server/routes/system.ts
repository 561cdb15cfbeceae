/*
 * Fills a store with its company record and the approval service's address and login, then answers
 * requests from that data. Seeding has to run first, because the readers cast what they find in
 * store.data without checking it. The GET handlers go through route, which hands them the store
 * and the query, while the approval endpoint is registered on app directly and so works out its
 * sandbox and records its request itself.
 */
import type { DemoModule, DemoStore } from '../context';
import { sandboxOf } from '../sandbox';
import { json, okCapital, problem, refusedCapital, text } from '../replies';

/**
 * Lines are joined with CRLF, and the empty last element makes the text end in a line break. The
 * time is cut to its UTC date, and a databaseVersion of 57 would read 1.0.57.0.
 */
export function probeText(store: DemoStore): string {
  return [
    'Corvane Web API is running',
    `Server Time: ${new Date().toISOString().slice(0, 10)}`,
    `Web API Version: ${store.webApiVersion} (release)`,
    `Database Version: 1.0.${store.databaseVersion}.0`,
    '',
  ].join('\r\n');
}

export interface CompanySeed {
  name: string;
  logoImageURL: string | null;
  /**
   * The same number is carried twice, as a number in id and as a string in ID, so a new entry must
   * keep the two in step.
   */
  currencies: {
    id: number;
    ID: string;
    code: string;
    name: string;
    symbol: string;
    rate: number;
    isDefault: boolean;
    fractionDigits: number;
  }[];
  location: Record<string, unknown>;
}

export function companyOf(store: DemoStore): CompanySeed {
  return store.data.company as CompanySeed;
}

/** The version probe, the company read and the external approval system. */
export const systemModule: DemoModule = {
  name: 'system',
  seed(store, ctx) {
    // A code without an entry here gets a name built from it: ABC becomes "ABC Company".
    const names: Record<string, string> = { DEMO: 'Corvane Demo Trading Sdn Bhd', SECOND: 'Second Street Motors' };
    store.data.company = {
      name: names[store.code] ?? `${store.code} Company`,
      logoImageURL: `${ctx.origin}/static/logo-${store.code.toLowerCase()}.png`,
      currencies:
        store.code === 'SECOND'
          ? [
              {
                id: 2,
                ID: '2',
                code: 'SGD',
                name: 'Singapore Dollar',
                symbol: 'S$',
                rate: 1,
                isDefault: true,
                fractionDigits: 2,
              },
            ]
          : [
              {
                id: 1,
                ID: '1',
                code: 'MYR',
                name: 'Malaysian Ringgit',
                symbol: 'RM',
                rate: 1,
                isDefault: true,
                fractionDigits: 2,
              },
            ],
      location: {
        address1: 'No. 12, Jalan Perdana',
        address2: 'Taman Industri',
        postcode: '47100',
        city: 'Puchong',
        country: { id: 1, code: 'MY', name: 'Malaysia', type: '' },
        state: {
          id: 10,
          code: 'SGR',
          name: 'Selangor',
          type: '',
          country: { id: 1, code: 'MY', name: 'Malaysia', type: '' },
        },
      },
    } satisfies CompanySeed;
    store.data.zlk = {
      // The external approval service runs on an origin of its own when started beside this server.
      strWebAPIURL: process.env.DEMO_APPROVAL_ORIGIN ?? `${ctx.origin}/ZLK`,
      strWebAPIUserName: 'zlk-user',
      strWebAPIPassword: 'zlk-secret',
    };
    store.data.discountSubmissions = [];
  },
  register(app, ctx, route) {
    route(
      'GET',
      'hello',
      async (_req, reply, { store, query }) => {
        // The query is read by a lower-case key and the value is compared without regard to case,
        // so Method=CheckDatabase passes. Anything else, or no method, gets an empty 404.
        if ((query['method'] ?? '').toLowerCase() !== 'checkdatabase') return text(reply, '', 404);
        return text(reply, probeText(store));
      },
      { public: true },
    );

    route('GET', 'configuration/GetCompany', async (_req, reply, { store }) => json(reply, companyOf(store)), {
      public: true,
    });

    route('GET', 'Configuration/GetWebApiUrlByCode', async (_req, reply, { store, query }) => {
      if ((query['code'] ?? '').toUpperCase() !== 'ZLK') return problem(reply, 'Unknown code', 404);
      return json(reply, store.data.zlk);
    });

    // The external approval system, with its own login.
    app.post('/ZLK/Discount/Submit', async (req, reply) => {
      // A missing header becomes an empty string, which decodes to an empty user and no password
      // and so ends in the 401 below.
      const header = req.headers.authorization ?? '';
      const [user, password] = Buffer.from(header.replace(/^Basic /, ''), 'base64')
        .toString('utf8')
        .split(':');
      const sandbox = sandboxOf(ctx, req);
      // Recorded before the login is checked, so refused submissions also appear in the request
      // log, with the sandbox they came from.
      ctx.requests.push({
        method: 'POST',
        url: req.url,
        path: 'ZLK/Discount/Submit',
        user,
        password,
        body: req.body,
        at: Date.now(),
        sandbox,
      });
      if (user !== 'zlk-user' || password !== 'zlk-secret')
        return json(reply, refusedCapital('Invalid credentials'), 401);
      const body = req.body as Record<string, unknown> | null;
      if (!body || typeof body !== 'object') return json(reply, refusedCapital('Empty request'), 400);
      // The log already holds this request, so with an otherwise empty log the first reference is
      // 1000 + 1, ZLK-1001. Other recorded requests move the number on too, so references may skip
      // values.
      const reference = `ZLK-${String(1000 + ctx.requests.length)}`;
      return json(
        reply,
        okCapital(`Discount approval submitted: ${reference}`, { ReferenceNumber: reference, ZLKID: reference }),
      );
    });
  },
};
