// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '#/../demo-server/faults';
import { TransportError } from '#/core/http/WebAPI';
import { setLogSink } from '#/core/log';
import { createFakeDeviceInformation, deviceInformation } from '#/platform/device';
import { createFakeLinkOpener, linkOpener } from '#/platform/links';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { UPDATE_MESSAGE } from './updateAppDialog';
import { UserState } from '#/features/session/model/UserState';
import { UserWebAPi } from '#/features/session/webapi/UserWebAPi';
import { CheckVersion, VERSION_UNREADABLE_MESSAGE } from './CheckVersion';
import { ServerVersion } from './serverVersion';

/**
 * The server is started once for the whole file, while the dialogs and the link opener are
 * recreated before each test, so counts of shown dialogs and opened links start from nothing.
 */
let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
let links: ReturnType<typeof createFakeLinkOpener>;
let restoreLog = () => {};
const storeAddress = (code: string) => server.storeAddress(code);
const selectStore = (code: string) => selectDemoStore(storeAddress(code), 'demo', 'demo123', code);
const fault = (path: string, kind: Fault['kind'], extra: Partial<Fault> = {}) => server.fault({ path, kind, ...extra });
/** How often the forced update dialog was shown ("Update Now" is pressed on it, which opens a store page). */
const updateDialogs = () => dialogs.messages().filter((m) => m.startsWith(UPDATE_MESSAGE)).length;

/** Whether the promise settles within a short wait (the forced update dialog never lets it). */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  // A false answer only means nothing happened within 300 ms, which is how a promise that never
  // settles is observed. A rejection inside that time wins the race and reaches the caller.
  const result = await Promise.race([
    promise.then(() => true),
    new Promise<false>((r) => setTimeout(() => r(false), 300)),
  ]);
  return result;
}

beforeAll(async () => {
  server = await startDemoServer();
  // setLogSink hands back the function that undoes it, and afterAll calls that. Failed probes log
  // on purpose here, so the output is discarded.
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  restoreLog();
  dialogs.restore();
  linkOpener.reset();
  await server.close();
});

beforeEach(async () => {
  server.reset();
  dialogs = scriptDialogs();
  links = createFakeLinkOpener();
  linkOpener.set(links);
  // An Android device of another brand than Huawei is the default, so an update leads to the Play
  // page unless a test sets its own device before the check.
  deviceInformation.set(
    createFakeDeviceInformation({ operatingSystem: 'android', manufacturer: 'Google', model: 'Pixel 7' }),
  );
  UserState.reset();
  await selectStore('DEMO');
  // Zeroed after the store is selected, so a 12 read later must come from the test's own probe.
  // The recheck flag inside CheckVersion is not reset here; a test that depends on it first sets
  // it through a probe.
  ServerVersion.databaseVersion = 0;
  ServerVersion.webApiVersionNumber = 0;
});

describe('server version checks', () => {
  it("accepts database version 12 and refuses 7, storing the selected store's reading", async () => {
    expect(await CheckVersion.isVersionCompatible(storeAddress('DEMO'))).toBe(true);
    expect(ServerVersion.databaseVersion).toBe(12);
    expect(await CheckVersion.versionCompatibleWithDate(storeAddress('DEMO'))).toBe(311020241014);
    expect(ServerVersion.webApiVersionNumber).toBe(311020241014);
    // Selecting the store first makes its address the selected one, so its 7 is stored even though
    // it lies below the required 8 and the answer is false.
    await selectStore('OLDDB');
    expect(await CheckVersion.isVersionCompatible(storeAddress('OLDDB'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(7);
  });

  // DEMO stays selected from beforeEach, so the addresses differ and the 7 only decides the
  // returned answer.
  it("probing a store being added leaves the signed-in store's numbers alone", async () => {
    ServerVersion.databaseVersion = 12;
    expect(await CheckVersion.isVersionCompatible(storeAddress('OLDDB'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(12);
  });

  it('reads a 500 as version 0, read again at the next change, and lets a dropped connection through', async () => {
    // The refused answer arrives as null, which counts as 0: below 8, stored, and marked for a
    // recheck. The fault applies once, so the recheck reaches the real answer, 12.
    await fault('hello', '500', { times: 1 });
    expect(await CheckVersion.isVersionCompatible(storeAddress('DEMO'))).toBe(false);
    expect(ServerVersion.databaseVersion).toBe(0);
    await CheckVersion.recheckIfDue();
    expect(ServerVersion.databaseVersion).toBe(12);
    ServerVersion.databaseVersion = 12;
    // A dropped connection rejects before anything is assigned, unlike the 500 above, so the
    // stored 12 survives.
    await fault('hello', 'drop', { times: 1 });
    await expect(CheckVersion.isVersionCompatible(storeAddress('DEMO'))).rejects.toBeInstanceOf(TransportError);
    expect(ServerVersion.databaseVersion).toBe(12);
  });

  it('fails before storing on a version that is not a whole number', async () => {
    ServerVersion.databaseVersion = 12;
    // The fourth line supplies the version: after the colon, the third dot-separated piece is
    // "10a". Converting it throws before the selected store is compared or the number stored.
    const text = 'a\r\nb\r\nWeb API Version: 1.2.3.4\r\nDatabase Version: 1.0.10a.0\r\n';
    await fault('hello', 'status', { status: 200, body: text, times: 1 });
    await expect(CheckVersion.isVersionCompatible(storeAddress('DEMO'))).rejects.toThrow();
    expect(ServerVersion.databaseVersion).toBe(12);
  });
});

describe('CheckVersion.getAppVersion', () => {
  it("completes for a store that publishes the build's own date, refreshing version and configuration", async () => {
    // The published date equals the build date, and only a strictly later one makes an update due.
    await CheckVersion.getAppVersion();
    expect(updateDialogs()).toBe(0);
    expect(ServerVersion.databaseVersion).toBe(12);
    expect(UserState.userConfiguration?.industrialPrefix).toBe('Vehicle');
  });

  it('shows the forced update dialog and never completes for a newer published version', async () => {
    await selectStore('NEWAPP');
    // The check awaits the dialog's promise, which never settles, so it is only watched for a
    // short time. Awaiting it directly would hang the test.
    expect(await settles(CheckVersion.getAppVersion())).toBe(false);
    expect(updateDialogs()).toBe(1);
    expect(links.opened).toEqual(['https://play.google.com/store/apps/details?id=com.corvane.pro']);
  });

  // The Huawei row needs database version 12 and a published Huawei link, because without either
  // the choice falls back to the Play page. For iOS the brand is not looked up at all.
  it.each([
    [
      'a Huawei device',
      { operatingSystem: 'android' as const, manufacturer: 'HUAWEI' },
      'https://appgallery.huawei.com/app/C000000000',
    ],
    [
      'an iPhone',
      { operatingSystem: 'ios' as const, manufacturer: '' },
      'https://apps.apple.com/app/corvane-pro/id0000000000',
    ],
  ])('on %s opens its own store page', async (_what, device, link) => {
    deviceInformation.set(createFakeDeviceInformation(device));
    await selectStore('NEWAPP');
    // Left unawaited because it never completes; the opened link is polled for instead.
    void CheckVersion.getAppVersion();
    await vi.waitFor(() => expect(links.opened).toEqual([link]));
  });

  // The bodies are JSON, hence the inner quotes. "3.2.250327" is cut to "250327" and becomes
  // "20250327", one day after build 20250326. Blank and null return before any date is parsed.
  // "3.2" is shorter than five characters, and "latest", having six, becomes "20latest", which is
  // no date.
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
    expect(updateDialogs()).toBe(outcome === 'dialog' ? 1 : 0);
  });

  it('keeps the last configuration when the re-read fails, and completes when the version cannot be read', async () => {
    // Loads a configuration first, so there is an object to keep. The final toBe compares
    // identity, so even an equal copy put in its place would fail.
    UserState.userConfiguration = (await new UserWebAPi().getUserConfiguration())!;
    const before = UserState.userConfiguration;
    await fault('configuration', '500');
    await fault('Configuration/GetAppVersion', '500');
    await CheckVersion.getAppVersion();
    expect(UserState.userConfiguration).toBe(before);
  });

  // The two error statuses yield null and so 0. The HTML page has enough lines to look like a
  // probe: its fourth gives "x</p>" as the third piece, whose conversion error is caught and also
  // ends as 0. All three therefore fail with the same message.
  it.each([
    ['a 500', { kind: '500' as const }],
    ['a 503', { kind: 'status' as const, status: 503, body: 'Service Unavailable' }],
    [
      'an HTML page',
      {
        kind: 'status' as const,
        status: 200,
        body: '<!DOCTYPE html>\r\n<html>\r\n<head><title>Error: down</title></head>\r\n<p>Sorry: v1.2.x</p>\r\n</html>',
      },
    ],
  ])('a probe answered with %s fails, keeps the version read before, and is read again', async (_what, answer) => {
    ServerVersion.databaseVersion = 12;
    // Limited to one answer, so the recheck below meets the working server.
    await fault('hello', answer.kind, { ...answer, times: 1 });
    await expect(CheckVersion.getAppVersion()).rejects.toThrow(VERSION_UNREADABLE_MESSAGE);
    expect(ServerVersion.databaseVersion).toBe(12);
    expect(updateDialogs()).toBe(0);
    // The next refresh or tab change reads the version again, once.
    ServerVersion.databaseVersion = 11;
    await CheckVersion.recheckIfDue();
    expect(ServerVersion.databaseVersion).toBe(12);
    // The 11 is a marker: the successful recheck cleared the flag, so a second call returns
    // without probing and leaves it in place.
    ServerVersion.databaseVersion = 11;
    await CheckVersion.recheckIfDue();
    expect(ServerVersion.databaseVersion).toBe(11);
  });

  it('fails without a dialog when the server cannot be reached', async () => {
    // The request is awaited outside the try block of the refresh, so the transport error arrives
    // unchanged instead of as the unreadable-version message.
    await fault('hello', 'drop');
    await expect(CheckVersion.getAppVersion()).rejects.toBeInstanceOf(TransportError);
    expect(updateDialogs()).toBe(0);
  });
});
