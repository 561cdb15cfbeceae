// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer } from '#/../demo-server/server';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { setLogSink } from '#/core/log';
import { TransportError } from '#/core/http/WebAPI';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createFakeDeviceInformation, deviceInformation } from '#/platform/device';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { UserState } from '#/features/session/model/UserState';
import { UserWebAPi } from '../webapi/UserWebAPi';
import { CheckVersion } from './CheckVersion';
import { ServerVersion } from './serverVersion';

vi.mock('#/ui/dialogs/CustomDialog', () => ({ CustomDialog: { updateApp: vi.fn(() => new Promise<never>(() => undefined)) } }));

let server: Awaited<ReturnType<typeof buildServer>>;
let origin = '';
let restoreLog = () => {};
const storeAddress = (code: string) => `${origin}/${code}/WebAPI/`;
const updateApp = vi.mocked(CustomDialog.updateApp);

async function selectStore(code: string) {
  const e = Object.assign(new EndPoint(), { code, webAPIURL: storeAddress(code), webAPIUserName: 'demo', webAPIPassword: 'demo123' });
  await AppSetting.setEndpoints([e]);
  await AppSetting.setSelectedEndpoint(code);
}

async function fault(path: string, kind: string, extra: Record<string, unknown> = {}) {
  await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path, kind, ...extra } });
}

/** Whether the promise settles within a short wait (the forced update dialog never lets it). */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  const result = await Promise.race([promise.then(() => true), new Promise<false>((r) => setTimeout(() => r(false), 300))]);
  return result;
}

beforeAll(async () => {
  server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  server.ctx.origin = origin;
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  restoreLog();
  await server.app.close();
});

beforeEach(async () => {
  server.ctx.reset();
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  deviceInformation.set(createFakeDeviceInformation({ operatingSystem: 'android', manufacturer: 'Google', model: 'Pixel 7' }));
  UserState.reset();
  ServerVersion.databaseVersion = 0;
  ServerVersion.webApiVersionNumber = 0;
  updateApp.mockClear();
  await selectStore('DEMO');
});

describe('server version checks', () => {
  it('accepts database version 12 and refuses 7, storing the selected store\'s reading', async () => {
    expect(await CheckVersion.isVersionCompatible(storeAddress('DEMO'))).toBe(true);
    expect(ServerVersion.databaseVersion).toBe(12);
    expect(await CheckVersion.versionCompatibleWithDate(storeAddress('DEMO'))).toBe(311020241014);
    expect(ServerVersion.webApiVersionNumber).toBe(311020241014);
    await selectStore('OLDDB');
    expect(await CheckVersion.isVersionCompatible(storeAddress('OLDDB'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(7);
  });

  it('probing a store being added leaves the signed-in store\'s numbers alone', async () => {
    ServerVersion.databaseVersion = 12;
    expect(await CheckVersion.isVersionCompatible(storeAddress('OLDDB'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(12);
  });

  it('reads a 500 as version 0 and lets a dropped connection through, keeping the value', async () => {
    await fault('hello', '500', { times: 1 });
    expect(await CheckVersion.isVersionCompatible(storeAddress('DEMO'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(0);
    ServerVersion.databaseVersion = 12;
    await fault('hello', 'drop', { times: 1 });
    await expect(CheckVersion.isVersionCompatible(storeAddress('DEMO'))).rejects.toBeInstanceOf(TransportError);
    expect(ServerVersion.databaseVersion).toBe(12);
  });

  it('fails before storing on a version that is not a whole number', async () => {
    ServerVersion.databaseVersion = 12;
    const text = 'a\r\nb\r\nWeb API Version: 1.2.3.4\r\nDatabase Version: 1.0.10a.0\r\n';
    await fault('hello', 'status', { status: 200, body: text, times: 1 });
    await expect(CheckVersion.isVersionCompatible(storeAddress('DEMO'))).rejects.toThrow();
    expect(ServerVersion.databaseVersion).toBe(12);
  });
});

describe('CheckVersion.getAppVersion', () => {
  it('completes for a store that publishes the build\'s own date, refreshing version and configuration', async () => {
    await CheckVersion.getAppVersion();
    expect(updateApp).not.toHaveBeenCalled();
    expect(ServerVersion.databaseVersion).toBe(12);
    expect(UserState.userConfiguration?.industrialPrefix).toBe('Vehicle');
  });

  it('shows the forced update dialog and never completes for a newer published version', async () => {
    await selectStore('NEWAPP');
    expect(await settles(CheckVersion.getAppVersion())).toBe(false);
    expect(updateApp).toHaveBeenCalledWith(false, false, expect.any(Function));
    const links = updateApp.mock.calls[0][2]();
    expect(links).toMatchObject({ proPlayStoreLink: 'https://play.google.com/store/apps/details?id=com.corvane.pro', databaseVersion: 12 });
  });

  it.each([
    ['a Huawei device', { operatingSystem: 'android' as const, manufacturer: 'HUAWEI' }, [false, true]],
    ['an iPhone', { operatingSystem: 'ios' as const, manufacturer: '' }, [true, false]],
  ])('tells the dialog about %s', async (_what, device, flags) => {
    deviceInformation.set(createFakeDeviceInformation(device));
    await selectStore('NEWAPP');
    void CheckVersion.getAppVersion();
    await vi.waitFor(() => expect(updateApp).toHaveBeenCalled());
    expect(updateApp.mock.calls[0].slice(0, 2)).toEqual(flags);
  });

  it.each([
    ['a two-digit year one day later', '"3.2.250327"', 'dialog'],
    ['a blank version', '"  "', 'complete'],
    ['no version at all', 'null', 'complete'],
    ['a three-character version', '"3.2"', 'fail'],
    ['a version without a date', '"3.2.latest"', 'fail'],
  ])('with %s: %s', async (_what, body, outcome) => {
    await fault('Configuration/GetAppVersion', 'status', { status: 200, body });
    const check = CheckVersion.getAppVersion();
    if (outcome === 'fail') await expect(check).rejects.toThrow();
    else expect(await settles(check)).toBe(outcome === 'complete');
    expect(updateApp).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
  });

  it('keeps the last configuration when the re-read fails, and completes when the version cannot be read', async () => {
    UserState.userConfiguration = (await new UserWebAPi().getUserConfiguration())!;
    const before = UserState.userConfiguration;
    await fault('configuration', '500');
    await fault('Configuration/GetAppVersion', '500');
    await CheckVersion.getAppVersion();
    expect(UserState.userConfiguration).toBe(before);
  });

  it('fails without a dialog when the server cannot be reached', async () => {
    await fault('hello', 'drop');
    await expect(CheckVersion.getAppVersion()).rejects.toBeInstanceOf(TransportError);
    expect(updateApp).not.toHaveBeenCalled();
  });
});
