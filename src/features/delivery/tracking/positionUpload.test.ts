// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { keyValueStore } from '#/platform/storage';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { Role } from '#/features/session/model/Role';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { decimalText, isDeliveryDriver, positionUploader } from './positionUpload';

let server: DemoServer;
let logged: string[];
let restoreLog = () => {};

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  restoreLog();
  await server.close();
});

describe('isDeliveryDriver', () => {
  it.each([
    [{ isStorekeeper: true, isAdministrator: false, isAdminClerk: false }, true],
    [{ isStorekeeper: true, isAdministrator: true, isAdminClerk: true }, false],
    [{ isStorekeeper: true, isAdminClerk: false }, true],
    [{ isStorekeeper: true, isAdministrator: true }, false],
    [{ isStorekeeper: true }, false],
    [{ isStorekeeper: false, isAdministrator: false }, false],
  ])('%j drives deliveries: %s', (flags, expected) => {
    expect(isDeliveryDriver(new Role(flags))).toBe(expected);
  });
});

describe('positionUploader', () => {
  const fakeApi = () => {
    const sent: string[] = [];
    const api = {
      updateDriverLocationPeriodically: async (lat: string, lng: string) => (sent.push(`log ${lat},${lng}`), true),
      updateRecentDriverLocation: async (lat: string, lng: string) => (sent.push(`recent ${lat},${lng}`), true),
    };
    return { sent, api: api as unknown as DeliveryWebAPI };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(async () => {
    server.reset();
    logged = [];
    restoreLog();
    restoreLog = setLogSink((line) => logged.push(line));
    await selectDemoStore(server.storeAddress(), 'store', 'store123');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('uploads at most once every 30 seconds', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api);
    upload({ latitude: 1, longitude: 2 });
    await settle();
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 10));
    upload({ latitude: 3, longitude: 4 });
    await settle();
    expect(sent).toEqual(['log 1,2', 'recent 1,2']);
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 31));
    upload({ latitude: 5, longitude: 6 });
    await settle();
    expect(sent).toEqual(['log 1,2', 'recent 1,2', 'log 5,6', 'recent 5,6']);
    expect(logged.filter((l) => l === '--> Starting gather location')).toHaveLength(3);
  });

  it('lets one of many positions reported at once through', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api);
    for (let i = 0; i < 5; i++) upload({ latitude: i, longitude: i });
    await settle();
    expect(sent).toEqual(['log 0,0', 'recent 0,0']);
    expect(await keyValueStore.get().getString('lastUploadedLocationDateTime')).toBe('2025-03-20 09:00:00.000');
  });

  it('writes coordinates as plain decimal texts', () => {
    expect([decimalText(3.0738), decimalText(-101.5), decimalText(1e-7), decimalText(0)]).toEqual([
      '3.0738',
      '-101.5',
      '0.0000001',
      '0',
    ]);
  });
});
