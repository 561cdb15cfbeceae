// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import type { Fault } from '#/../demo-server/faults';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { DeliveryWebAPI } from './DeliveryWebAPI';

let server: DemoServer;
let restoreLog = () => {};

beforeAll(async () => {
  server = await startDemoServer();
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  await selectDemoStore(server.storeAddress(), 'store', 'store123');
});

describe('DeliveryWebAPI driver positions', () => {
  it('posts the position without a body, encoded, to the route log and as the latest position', async () => {
    const api = new DeliveryWebAPI();
    expect(await api.updateDriverLocationPeriodically('3.0738', '-101.5183')).toBe(true);
    expect(await api.updateRecentDriverLocation('3.0738', '-101.5183')).toBe(true);
    const [log, recent] = server.ctx.requests;
    expect(log).toMatchObject({ method: 'POST', path: 'Delivery/CoordinateMainLog', user: 'store', body: null });
    expect(recent.url).toContain('Delivery/CoordinateMain?DeliveryID=-1&CoordinateLatitude=3.0738&CoordinateLongitude=-101.5183');
    expect(server.ctx.stores.get('DEMO')!.data.driverLocations).toMatchObject({
      log: [{ user: 'store', deliveryId: -1, latitude: 3.0738, longitude: -101.5183 }],
      recent: { store: { latitude: 3.0738 } },
    });
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { kind: '500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a null body', { kind: 'status', status: 200, body: 'null' }],
    ['a false body', { kind: 'status', status: 200, body: 'false' }],
    ['malformed JSON', { kind: 'malformed' }],
  ])('answers false on %s', async (_case, fault) => {
    await server.fault({ path: 'Delivery/CoordinateMain', ...fault });
    await server.fault({ path: 'Delivery/CoordinateMainLog', ...fault });
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const api = new DeliveryWebAPI();
    expect(await api.updateRecentDriverLocation('1', '2')).toBe(false);
    // The route log counts any 200 answer as done.
    expect(await api.updateDriverLocationPeriodically('1', '2')).toBe(fault.status === 200 || fault.kind === 'malformed');
    console.mockRestore();
  });
});
