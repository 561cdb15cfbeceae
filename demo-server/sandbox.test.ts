// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SANDBOX_HEADER } from './sandbox';
import { buildServer } from './server';

const DEMO_AUTH = `Basic ${Buffer.from('demo:demo123').toString('base64')}`;
let app: FastifyInstance;

// A new server for each test, so no sandbox, fault or recorded request carries over. Test mode is
// what makes sandboxOf honour the header, and the origin is only text that comes back in the
// lookup's answer, since inject needs no open port.
beforeEach(async () => {
  ({ app } = await buildServer({ origin: 'http://127.0.0.1:1', testMode: true }));
});

const openSandbox = async () =>
  (await app.inject({ method: 'POST', url: '/__test/sandboxes' })).json<{ id: string }>().id;
/**
 * Without a sandbox no header is sent at all, and the request reaches the server's ordinary
 * stores.
 */
const headersOf = (sandbox?: string): Record<string, string> => (sandbox ? { [SANDBOX_HEADER]: sandbox } : {});
const control = (method: 'GET' | 'POST' | 'DELETE', url: string, sandbox?: string, payload?: object) =>
  app.inject({ method, url, headers: headersOf(sandbox), payload });
/**
 * Reads the SECOND store while the other helpers use DEMO, which shows that a sandbox holds more
 * than one store.
 */
const companyName = async (sandbox?: string) =>
  (await app.inject({ url: '/SECOND/WebAPI/configuration/GetCompany', headers: headersOf(sandbox) })).json<{
    name: string;
  }>().name;
const lookup = (sandbox?: string) =>
  app.inject({
    url: '/MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL?AppCode=Mardo_Biz&EndpointCode=DEMO',
    headers: headersOf(sandbox),
  });
const hello = (sandbox?: string) =>
  app.inject({
    url: '/DEMO/WebAPI/hello?Method=CheckDatabase',
    headers: { ...headersOf(sandbox), authorization: DEMO_AUTH },
  });

describe('test sandboxes', () => {
  it('give each test the same stores, whose data, faults, recorded requests and changes stay its own', async () => {
    const [a, b] = [await openSandbox(), await openSandbox()];
    expect(a).not.toBe(b);
    // The lookup and the store routes answer within the sandbox, from the same seed.
    expect((await lookup(a)).json()).toBe('http://127.0.0.1:1/DEMO/WebAPIB2B/');
    expect(await companyName(a)).toBe('Second Street Motors');

    // The fault and the changed version are both set in a. The fault hides the version until it is
    // removed, so the next calls prove each in turn, and b and the ordinary stores must still give
    // the seeded version.
    await control('POST', '/__test/fault', a, { path: 'hello', kind: '500' });
    await control('POST', '/__test/store', a, { code: 'DEMO', webApiVersion: '1.0.2020.1' });
    expect((await hello(a)).statusCode).toBe(500);
    await control('DELETE', '/__test/faults', a);
    expect((await hello(a)).body).toContain('1.0.2020.1');
    expect((await hello(b)).body).toContain('31.10.2024.1014');
    expect((await hello()).body).toContain('31.10.2024.1014');

    const paths = async (sandbox?: string) =>
      (await control('GET', '/__test/requests', sandbox)).json<{ path: string }[]>().map((r) => r.path);
    // Lists hello once although a called it twice, the first time answered by the fault. The
    // control requests under /__test do not appear either.
    expect(await paths(a)).toEqual([
      'MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL',
      'configuration/GetCompany',
      'hello',
    ]);
    expect(await paths(b)).toEqual(['hello']);
    expect(await paths()).toEqual(['hello']);

    // A reset of one sandbox, then its end, leave the others as they are.
    await control('POST', '/__test/reset', a);
    expect(await paths(a)).toEqual([]);
    // The seeded version is back, so a reset undoes store changes as well as emptying the request
    // log, and the sandbox stays usable.
    expect((await hello(a)).body).toContain('31.10.2024.1014');
    await control('DELETE', `/__test/sandboxes/${a}`);
    // An ended sandbox answers 404 rather than falling back to the ordinary stores, where a late
    // request could disturb other tests.
    expect((await hello(a)).statusCode).toBe(404);
    expect((await lookup(a)).statusCode).toBe(404);
    // The request log can still be asked for after the end and is empty, so the two refused calls
    // above left no entry.
    expect(await paths(a)).toEqual([]);
    expect(await paths(b)).toEqual(['hello']);
  });

  it('are not honoured by a server run outside test mode', async () => {
    // Builds its own server, because the one from beforeEach runs in test mode.
    const { app: plain } = await buildServer({ origin: 'http://127.0.0.1:1' });
    const answer = await plain.inject({
      url: '/DEMO/WebAPI/hello?Method=CheckDatabase',
      headers: { [SANDBOX_HEADER]: 'S1', authorization: DEMO_AUTH },
    });
    // S1 was never opened, yet the request succeeds: the header is ignored and the ordinary store
    // answers.
    expect(answer.statusCode).toBe(200);
    expect((await plain.inject({ method: 'POST', url: '/__test/sandboxes' })).statusCode).toBe(404);
  });
});
