// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer } from '#/../demo-server/server';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { setLogSink } from '#/core/log';
import { SystemConfigurationWebapi } from '#/core/SystemConfigurationWebapi';
import { ApprovalImportResult, ExternalWebapi } from './ExternalWebapi';

let server: Awaited<ReturnType<typeof buildServer>>;
let origin = '';

beforeAll(async () => {
  server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  server.ctx.origin = origin;
  server.ctx.reset();
});
afterAll(() => server.app.close());

beforeEach(async () => {
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  await AppSetting.setEndpoints([Object.assign(new EndPoint(), { code: 'DEMO', webAPIURL: `${origin}/DEMO/WebAPI/`, webAPIUserName: 'demo', webAPIPassword: 'demo123' })]);
  await AppSetting.setSelectedEndpoint('DEMO');
});

describe('external approval', () => {
  it('reads the configuration, then submits with its login, never logging the password', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const config = (await new SystemConfigurationWebapi().getWebApiUrlByCode())!;
    const result = await new ExternalWebapi().submitZLKApproval(config.strWebAPIURL!, config.strWebAPIUserName!, config.strWebAPIPassword!, { discount: 5 });
    restore();
    expect(result).toMatchObject({ isSuccess: true });
    expect(lines).toContain('Request Password     : ********');
    expect(lines).toContain('Body Content : {"discount":5}');
    expect(lines.join('\n')).not.toContain('zlk-secret');
  });

  it('reads an error status with a JSON body by its flag, and lets other failures through', async () => {
    const refused = await new ExternalWebapi().submitZLKApproval(`${origin}/ZLK`, 'zlk-user', 'wrong', {});
    expect(refused).toMatchObject({ isSuccess: false, message: 'Invalid credentials' });
    await expect(new ExternalWebapi().submitZLKApproval('http://127.0.0.1:1', 'u', 'p', {})).rejects.toThrow();
  });

  it.each([
    [null, null],
    [{ Message: 'No' }, { isSuccess: false, message: 'No' }],
  ])('reads the answer %j', (json, expected) => {
    const read = ApprovalImportResult.fromJson(json);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it('fails on a reference number that is not a text', () => {
    expect(() => ApprovalImportResult.fromJson({ IsSuccess: true, ReferenceNumber: 12 })).toThrow();
  });

  it('gives an empty configuration when the store has none', async () => {
    await fetch(`${origin}/__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'Configuration/GetWebApiUrlByCode', kind: 'status', status: 404, times: 1 }) });
    expect(await new SystemConfigurationWebapi().getWebApiUrlByCode()).toEqual(new (await import('#/core/SystemConfigurationWebapi')).WebApiConfig());
  });
});
