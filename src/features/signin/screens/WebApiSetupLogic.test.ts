import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer } from '#/../demo-server/server';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { setLogSink } from '#/core/log';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { alertPresenter } from '#/ui/dialogs/CustomDialog';
import { deleteRecord, save, SetupText } from './WebApiSetupLogic';

let server: Awaited<ReturnType<typeof buildServer>>;
let shown: string[] = [];
/** The button each dialog is answered with: 0 is the first ("OK"), 1 the second ("Cancel"). */
let answer = 0;
let restoreLog: () => void;

beforeAll(async () => {
  server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  server.ctx.origin = origin;
  vi.stubEnv('VITE_CENTRAL_HOST', origin);
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  restoreLog();
  vi.unstubAllEnvs();
  server.app.server.closeAllConnections();
  await server.app.close();
});

beforeEach(() => {
  server.ctx.reset();
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  shown = [];
  answer = 0;
  alertPresenter.set({
    present: async (options) => {
      shown.push(String(options.message));
      return (options.buttons as { role?: string }[])[answer]?.role;
    },
  });
});

const record = (code: string, name = code) => Object.assign(new EndPoint(), { code, name, webAPIURL: `http://x/${code}/` });

describe('save', () => {
  it('stores a good code without "B2B", selected, named after its company, asking with empty credentials', async () => {
    expect(await save('DEMO')).toBe(true);
    expect(shown).toEqual([SetupText.saved]);
    const selected = (await AppSetting.getSelectedEndpoint())!;
    expect(selected).toMatchObject({ code: 'DEMO', name: 'Corvane Demo Trading Sdn Bhd', webAPIURL: `${server.ctx.origin}/DEMO/WebAPI/` });
    const company = server.ctx.requests.find((r) => r.path === 'configuration/GetCompany');
    expect(company).toMatchObject({ store: 'DEMO', user: '', password: '' });
  });

  it('names the store by its code when the company cannot be read', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/SECOND/WebAPI/configuration/GetCompany', kind: '500' } });
    expect(await save('SECOND')).toBe(true);
    expect((await AppSetting.getEndpoints()).map((e) => e.name)).toEqual(['SECOND']);
  });

  it.each([
    ['a blank code', '', SetupText.empty],
    ['an unknown code', 'NOSUCH', SetupText.invalid],
    ['a code answered with an object', 'OBJECT', SetupText.invalid],
  ])('refuses %s and stores nothing', async (_case, code, message) => {
    expect(await save(code)).toBe(false);
    expect(shown).toEqual([message]);
    expect(await AppSetting.getEndpoints()).toEqual([]);
  });

  it('refuses a stored code without asking the lookup', async () => {
    await AppSetting.setEndpoints([record('DEMO')]);
    expect(await save('DEMO')).toBe(false);
    expect(shown).toEqual([SetupText.existed]);
    expect(server.ctx.requests).toEqual([]);
  });

  it('reports a failed write as not saved', async () => {
    const store = createMemoryKeyValueStore();
    keyValueStore.set({ ...store, setString: async (key, value) => key !== 'endpoints' && store.setString(key, value) });
    expect(await save('DEMO')).toBe(false);
    expect(shown).toEqual([SetupText.notSaved]);
  });
});

describe('deleteRecord', () => {
  it('keeps the row on "Cancel", and on "OK" removes it and selects the first remaining one', async () => {
    await AppSetting.setEndpoints([record('DEMO', 'Demo'), record('SECOND', 'Second')]);
    await AppSetting.setSelectedEndpoint('DEMO');
    answer = 1;
    expect(await deleteRecord(record('DEMO', 'Demo'))).toBeNull();
    expect(shown).toEqual(['Confirm to delete Demo?\n\nEndpoint code : DEMO']);
    expect(await AppSetting.getEndpoints()).toHaveLength(2);

    answer = 0;
    const after = (await deleteRecord(record('DEMO', 'Demo')))!;
    expect(after.records.map((e) => e.code)).toEqual(['SECOND']);
    expect(after.selected?.code).toBe('SECOND');
  });

  it('leaves no store selected when the last one goes', async () => {
    await AppSetting.setEndpoints([record('DEMO')]);
    await AppSetting.setSelectedEndpoint('DEMO');
    expect((await deleteRecord(record('DEMO')))).toEqual({ selected: null, records: [] });
  });
});
