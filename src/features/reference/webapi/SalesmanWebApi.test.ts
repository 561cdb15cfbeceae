// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer } from '#/../demo-server/server';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { setLogSink } from '#/core/log';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { Salesman } from '#/features/session/model/Salesman';
import { SalesmanWebApi } from './SalesmanWebApi';

let server: Awaited<ReturnType<typeof buildServer>>;
let logLines: string[] = [];
let restoreLog = () => {};

beforeAll(async () => {
  server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  server.ctx.origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterAll(async () => {
  restoreLog();
  await server.app.close();
});

beforeEach(async () => {
  server.ctx.reset();
  logLines = [];
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  const e = Object.assign(new EndPoint(), {
    code: 'DEMO',
    webAPIURL: `${server.ctx.origin}/DEMO/WebAPI/`,
    webAPIUserName: 'demo',
    webAPIPassword: 'demo123',
  });
  await AppSetting.setEndpoints([e]);
  await AppSetting.setSelectedEndpoint('DEMO');
});

const fault = (kind: string) =>
  server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'Employee/GetEmployeeByCode', kind } });

describe('SalesmanWebApi.getSalesmanByCode', () => {
  it('reads the salesman of a code, sending the code encoded', async () => {
    const salesman = (await new SalesmanWebApi().getSalesmanByCode('S001'))!;
    expect(salesman).toMatchObject({ id: 101, code: 'S001', status: 'A' });
    expect(logLines).toEqual(expect.arrayContaining(['GetEmployeeByCode', 'stockObjJson']));
    await new SalesmanWebApi().getSalesmanByCode('A&B C');
    expect(server.ctx.requests.at(-1)!.url).toContain('EmployeeCode=A%26B%20C');
  });

  it('answers an empty salesman for a JSON null body', async () => {
    expect(await new SalesmanWebApi().getSalesmanByCode('NOPE')).toEqual(new Salesman());
  });

  it.each(['500', 'malformed', 'wrongType', 'drop'])('answers null on %s', async (kind) => {
    await fault(kind);
    expect(await new SalesmanWebApi().getSalesmanByCode('S001')).toBeNull();
  });
});
