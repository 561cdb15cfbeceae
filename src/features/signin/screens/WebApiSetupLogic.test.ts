/*
 * Runs `save` and `deleteRecord` against a demo server, in-memory stores and scripted dialogs.
 * Each test starts from empty stores and a reset server, acts through the real `AppSetting`, and
 * then checks the answer, the messages shown and what was stored or requested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { setLogSink } from '#/core/log';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { deleteRecord, save, SetupText } from './WebApiSetupLogic';

let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startDemoServer();
  // The central host is read from the environment, so it must point at the demo server before a
  // test looks up a code.
  vi.stubEnv('VITE_CENTRAL_HOST', server.origin);
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  restoreLog();
  dialogs.restore();
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(() => {
  server.reset();
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  dialogs = scriptDialogs();
});

/**
 * Builds a stored record directly, without a lookup. The name falls back to the code, so
 * `record('DEMO')` is named "DEMO".
 */
const record = (code: string, name = code) =>
  Object.assign(new EndPoint(), { code, name, webAPIURL: `http://x/${code}/` });

describe('save', () => {
  it('stores a good code without "B2B", selected, named after its company, asking with empty credentials', async () => {
    expect(await save('DEMO')).toBe(true);
    expect(dialogs.messages()).toEqual([SetupText.saved]);
    const selected = (await AppSetting.getSelectedEndpoint())!;
    expect(selected).toMatchObject({
      code: 'DEMO',
      name: 'Corvane Demo Trading Sdn Bhd',
      webAPIURL: `${server.ctx.origin}/DEMO/WebAPI/`,
    });
    // The company is read before anyone has signed in, hence the empty user and password beside
    // the store code.
    const company = server.ctx.requests.find((r) => r.path === 'configuration/GetCompany');
    expect(company).toMatchObject({ store: 'DEMO', user: '', password: '' });
  });

  it('names the store by its code when the company cannot be read', async () => {
    // `save` sets the name to the code before it asks for the company, so a failed answer leaves
    // "SECOND" in place and the save still counts as a success.
    await server.fault({ path: '/SECOND/WebAPI/configuration/GetCompany', kind: '500' });
    expect(await save('SECOND')).toBe(true);
    expect((await AppSetting.getEndpoints()).map((e) => e.name)).toEqual(['SECOND']);
  });

  // The blank code is refused before any lookup, the other two by the lookup's null answer; in all
  // three cases `save` returns before its first write.
  it.each([
    ['a blank code', '', SetupText.empty],
    ['an unknown code', 'NOSUCH', SetupText.invalid],
    ['a code answered with an object', 'OBJECT', SetupText.invalid],
  ])('refuses %s and stores nothing', async (_case, code, message) => {
    expect(await save(code)).toBe(false);
    expect(dialogs.messages()).toEqual([message]);
    expect(await AppSetting.getEndpoints()).toEqual([]);
  });

  it('refuses a stored code without asking the lookup', async () => {
    await AppSetting.setEndpoints([record('DEMO')]);
    expect(await save('DEMO')).toBe(false);
    expect(dialogs.messages()).toEqual([SetupText.existed]);
    // An empty request list shows that the duplicate check comes before the lookup.
    expect(server.ctx.requests).toEqual([]);
  });

  it('reports a failed write as not saved', async () => {
    const store = createMemoryKeyValueStore();
    keyValueStore.set({
      ...store,
      // Answers false for the key "endpoints" alone and passes other keys on to the memory store.
      // The lookup and the later writes can go well, yet `save` joins all results with "and", so
      // this one false makes the outcome "not saved".
      setString: async (key, value) => key !== 'endpoints' && store.setString(key, value),
    });
    expect(await save('DEMO')).toBe(false);
    expect(dialogs.messages()).toEqual([SetupText.notSaved]);
  });
});

describe('deleteRecord', () => {
  it('keeps the row on "Cancel", and on "OK" removes it and selects the first remaining one', async () => {
    await AppSetting.setEndpoints([record('DEMO', 'Demo'), record('SECOND', 'Second')]);
    await AppSetting.setSelectedEndpoint('DEMO');
    dialogs.answer('Cancel');
    // Null means cancelled, which differs from a snapshot with an empty list.
    expect(await deleteRecord(record('DEMO', 'Demo'))).toBeNull();
    expect(dialogs.messages()).toEqual(['Confirm to delete Demo?\n\nEndpoint code : DEMO']);
    expect(await AppSetting.getEndpoints()).toHaveLength(2);

    dialogs.answer('OK');
    const after = (await deleteRecord(record('DEMO', 'Demo')))!;
    expect(after.records.map((e) => e.code)).toEqual(['SECOND']);
    // DEMO was the selected code; after its removal `remaining[0]` is SECOND, so that one is
    // selected.
    expect(after.selected?.code).toBe('SECOND');
  });

  it('leaves no store selected when the last one goes', async () => {
    await AppSetting.setEndpoints([record('DEMO')]);
    await AppSetting.setSelectedEndpoint('DEMO');
    // With nothing remaining, `deleteRecord` writes no new selection. The code "DEMO" selected
    // above no longer matches a stored record, and the selected one reads as null.
    expect(await deleteRecord(record('DEMO'))).toEqual({ selected: null, records: [] });
  });
});
