// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { AppSetting } from '#/core/settings/AppSetting';
import { keyValueStore } from '#/platform/storage';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { Role } from '#/features/session/model/Role';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { decimalText } from './coordinates';
import { isDeliveryDriver, LAST_UPLOAD_KEY, positionUploader } from './positionUpload';

let server: DemoServer;
let restoreLog = () => {};
/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const START = Date.UTC(2025, 2, 20, 1, 0, 0);
/**
 * Has to name the store and user that beforeEach selects, because the uploader compares both and
 * stops on a difference.
 */
const session = { storeCode: 'DEMO', userName: 'store' };

beforeAll(async () => {
  server = await startDemoServer();
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  await server.close();
});

describe('isDeliveryDriver', () => {
  // The last flags matter for absence: one administrative flag that is explicitly false is enough,
  // while two absent flags make no driver, since undefined is not false.
  it.each([
    [{ isStorekeeper: true, isAdministrator: false, isAdminClerk: false }, true],
    [{ isStorekeeper: true, isAdministrator: true, isAdminClerk: true }, false],
    [{ isStorekeeper: true, isAdminClerk: false }, true],
    [{ isStorekeeper: true }, false],
    [{ isStorekeeper: false, isAdministrator: false }, false],
  ])('%j drives deliveries: %s', (flags, expected) => {
    expect(isDeliveryDriver(new Role(flags))).toBe(expected);
  });
});

describe('positionUploader', () => {
  /** A fake server side: each call answers the next of `answers` (true when none is left). */
  const fakeApi = (answers: boolean[] = []) => {
    const sent: string[] = [];
    // Answers are used up in call order, the route log first and the latest position second, so
    // [false, true] fails only the log.
    const answer = () => Promise.resolve(answers.shift() ?? true);
    const api = {
      // The comma expression records the call and then returns the next answer.
      updateDriverLocationPeriodically: (lat: string, lng: string) => (sent.push(`log ${lat},${lng}`), answer()),
      updateRecentDriverLocation: (lat: string, lng: string) => (sent.push(`recent ${lat},${lng}`), answer()),
    };
    return { sent, api: api as unknown as DeliveryWebAPI };
  };
  // The upload handler returns nothing to await, so the tests give its promise chain 30 ms of real
  // time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  const at = (ms: number) => vi.setSystemTime(START + ms);
  let stops: number;
  const stop = async () => void stops++;

  beforeEach(async () => {
    server.reset();
    stops = 0;
    await selectDemoStore(server.storeAddress(), 'store', 'store123');
    // Only Date is faked. With setTimeout faked as well, settle would never resolve, because
    // nothing here advances the timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => vi.useRealTimers());

  it('uploads with the first fix, then not before 30 seconds (29.9 s no, 30 s yes)', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api, session, stop);
    upload({ latitude: 1, longitude: 2 });
    await settle();
    expect(await keyValueStore.get().getString(LAST_UPLOAD_KEY)).toBe(String(START));
    // 29,900 ms after the stored time is below the 30,000 ms interval, so the fix 3,4 is dropped;
    // at exactly 30,000 the comparison is met and 5,6 goes out.
    at(29_900);
    upload({ latitude: 3, longitude: 4 });
    await settle();
    at(30_000);
    upload({ latitude: 5, longitude: 6 });
    await settle();
    expect(sent).toEqual(['log 1.0,2.0', 'recent 1.0,2.0', 'log 5.0,6.0', 'recent 5.0,6.0']);
  });

  it('lets one of many fixes reported at once through', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api, session, stop);
    // The loop runs without a pause, so the first call sets the uploading flag before the second
    // arrives. The fix that goes out is therefore the first, 0,0, and not the newest.
    for (let i = 0; i < 5; i++) upload({ latitude: i, longitude: i });
    await settle();
    expect(sent).toEqual(['log 0.0,0.0', 'recent 0.0,0.0']);
  });

  // Both stored values must count as due: one lies an hour ahead of the clock, the other becomes
  // NaN when converted to a number.
  it.each([
    ['a clock set back (stored time ahead of now)', String(START + 3_600_000)],
    ['an unreadable stored time', '2025-03-20 09:00:00.000'],
  ])('uploads at once after %s', async (_case, stored) => {
    await keyValueStore.get().setString(LAST_UPLOAD_KEY, stored);
    const { sent, api } = fakeApi();
    positionUploader(api, session, stop)({ latitude: 1, longitude: 2 });
    await settle();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['the route log', [false, true]],
    ['the latest position', [true, false]],
    ['the server', [false, false]],
  ])('sends the latest position when %s fails, and tries again only 30 seconds later', async (_case, answers) => {
    // The answers are doubled so that the second upload meets the same failures. Spreading them
    // also makes a copy, which keeps shift from emptying the table's row.
    const { sent, api } = fakeApi([...answers, ...answers]);
    const upload = positionUploader(api, session, stop);
    upload({ latitude: 1, longitude: 2 });
    await settle();
    // Both requests are made even when the first answers false.
    expect(sent).toEqual(['log 1.0,2.0', 'recent 1.0,2.0']);
    // The time is stored before the requests go out, so a failed attempt starts the 30 seconds
    // just as a successful one does.
    expect(await keyValueStore.get().getString(LAST_UPLOAD_KEY)).toBe(String(START));
    for (const ms of [1_000, 15_000, 29_900]) {
      at(ms);
      upload({ latitude: 3, longitude: 4 });
      await settle();
    }
    expect(sent).toHaveLength(2);
    at(30_000);
    upload({ latitude: 5, longitude: 6 });
    await settle();
    expect(sent.slice(2)).toEqual(['log 5.0,6.0', 'recent 5.0,6.0']);
  });

  it.each([
    ['a log-out', () => AppSetting.setWebAPIUserName('')],
    ['a store switch', () => selectDemoStore(server.storeAddress(), 'second', 'second123', 'SECOND')],
  ])('stops instead of uploading after %s', async (_case, change) => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api, session, stop);
    // The change comes after the uploader was created: it holds the old session and looks up the
    // current one only when a fix arrives.
    await change();
    upload({ latitude: 1, longitude: 2 });
    await settle();
    expect(sent).toEqual([]);
    expect(stops).toBe(1);
  });
});

describe('decimalText', () => {
  it('writes the shortest decimal with a digit after the point, never an exponent', () => {
    // 1e-7 takes the toFixed(12) path, giving 0.000000100000, and loses its trailing zeros; 101
    // and 0 have no point and gain ".0".
    expect([3.0738, -101.5, 101, 1e-7, 0].map(decimalText)).toEqual(['3.0738', '-101.5', '101.0', '0.0000001', '0.0']);
  });
});
