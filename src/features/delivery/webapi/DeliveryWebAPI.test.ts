// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { fileSystem } from '#/platform/files';
import type { Fault } from '#/../demo-server/faults';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { DeliveryWebAPI } from './DeliveryWebAPI';

let server: DemoServer;
let restoreLog = () => {};
const api = () => new DeliveryWebAPI();
/**
 * The last request without its leading segment and "WebAPI/". decodeURI turns %20 back into a
 * space but leaves %26 alone, since "&" is a reserved character, so an encoded "&" in a value
 * stays distinguishable from a separator.
 */
const lastUrl = () => decodeURI(server.ctx.requests.at(-1)!.url.replace(/^\/[^/]+\/WebAPI\//, ''));
const demoData = () => server.ctx.stores.get('DEMO')!.data as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const delivery = { id: 5000, documentID: 9000, documentType: 'IV' };
const at = { latitude: '3.0738', longitude: '101.0' };

beforeAll(async () => {
  server = await startDemoServer();
  // Swallows the log lines that skipped list elements produce on purpose in these tests.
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

describe('DeliveryWebAPI paths', () => {
  // Each row holds a name, a call and the exact path expected. The comparison uses the undecoded
  // URL, so parameter order and encoding count too: the commas in 'P,A,UNA' must arrive as %2C,
  // and a null position must keep both coordinate parameters with empty values.
  it.each<[string, (a: DeliveryWebAPI) => Promise<unknown>, string]>([
    [
      'the list',
      (a) => a.getDeliveryInvoiceList('103', 'P,A,UNA'),
      'Delivery/GetDeliveryInvoices?DeliveryManID=103&StatusCode=P%2CA%2CUNA&DeliveryInvoiceNumber=&ReferenceNumber=&DocumentNumber=&FromDate=&ToDate=&text=',
    ],
    [
      'the detail',
      (a) => a.getDeliveryInvoiceDetail(9000, 'IV'),
      'Delivery/GetDeliveryInvoiceDetail?InvoiceID=9000&DocumentType=IV',
    ],
    [
      'a status change',
      (a) => a.updateDeliveryStatus(delivery, 'A', at),
      'Delivery/UpdateStatus?DeliveryID=5000&InvoiceID=9000&StatusCode=A&CoordinateLatitude=3.0738&CoordinateLongitude=101.0&DocumentType=IV',
    ],
    [
      'a status change without a position',
      (a) => a.updateDeliveryStatus(delivery, 'A', null),
      'Delivery/UpdateStatus?DeliveryID=5000&InvoiceID=9000&StatusCode=A&CoordinateLatitude=&CoordinateLongitude=&DocumentType=IV',
    ],
    [
      'the route log',
      (a) => a.updateDeliveryInvoiceRouteLog(delivery, at),
      'Delivery/SubmitCoordinate?DeliveryID=5000&InvoiceID=9000&DocumentType=IV&CoordinateLatitude=3.0738&CoordinateLongitude=101.0',
    ],
    [
      'a transfer',
      (a) => a.updateTransferDriver(delivery, 201),
      'Delivery/Transfer?DeliveryID=5000&InvoiceID=9000&DocumentType=IV&OnBehalfDeliveryManID=201',
    ],
    ['the drivers', (a) => a.getDriverCurrentRoute(), 'employee?Keywords=&RoleID=7'],
    [
      'a route',
      (a) => a.getDriverRouteHistory('103', '20250301', '20250302'),
      'Delivery/GetAllRoutesByDeliveryManLog?DeliveryManID=103&FromDate=20250301&ToDate=20250302',
    ],
    [
      'an invoice location',
      (a) => a.getDeliveryInvoiceLocation('IV-D10000'),
      'Delivery/GetB2BItemInvoiceLastLocation?Invoice=IV-D10000',
    ],
  ])('%s', async (_case, call, path) => {
    await call(api());
    // Only the prefix is removed, so a doubled slash after "WebAPI" would show up here. That
    // matters for the transfer, whose path is written with a leading slash in the class.
    expect(server.ctx.requests.at(-1)!.url.replace(/^\/[^/]+\/WebAPI\//, '')).toBe(path);
  });

  it('sends a search text with "&" and "=" as one value', async () => {
    await api().getDeliveryInvoiceList('103', 'P', { filterText: 'A&B=C' });
    // The $ anchor proves that the whole search text ended up in the last parameter, with neither
    // character splitting it.
    expect(server.ctx.requests.at(-1)!.url).toMatch(/&text=A%26B%3DC$/);
    await api().getDriverCurrentRoute('LIM & CO');
    expect(lastUrl()).toContain('employee?Keywords=LIM %26 CO&RoleID=7');
  });
});

describe('DeliveryWebAPI answers', () => {
  it('lists only the driver’s open deliveries and follows the transition table', async () => {
    const list = (await api().getDeliveryInvoiceList('103', 'P,A,UNA'))!;
    expect(list.length).toBeGreaterThan(50);
    // Comparing sets requires each of the three statuses to occur at least once and no other to
    // appear.
    expect(new Set(list.map((d) => d.status))).toEqual(new Set(['P', 'A', 'UNA']));
    // The same delivery is walked through the following steps, so their order matters: P to UNA is
    // refused, P to A is accepted, and C is refused until a signature exists.
    const pending = list.find((d) => d.status === 'P')!;
    expect(await api().updateDeliveryStatus(pending, 'UNA', null)).toBe(false);
    expect(await api().updateDeliveryStatus(pending, 'A', null)).toBe(true);
    expect(await api().updateDeliveryStatus(pending, 'C', null)).toBe(false); // no signature yet
    // The upload takes a path and not the bytes, so the file has to be written first.
    await fileSystem
      .get()
      .write('/cache/s.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0])]));
    expect(await api().uploadSignature(pending, { path: '/cache/s.png' })).toBe(true);
    // The same call was refused above; the signature uploaded in between is what changes the
    // answer.
    expect(await api().updateDeliveryStatus(pending, 'C', null)).toBe(true);
    // A completed delivery cannot go back to A.
    expect(await api().updateDeliveryStatus(pending, 'A', null)).toBe(false);
  });

  it('refuses a signature that is no PNG', async () => {
    await fileSystem.get().write('/cache/s.txt', new Blob(['not a picture']));
    expect(await api().uploadSignature(delivery, { path: '/cache/s.txt' })).toBe(false);
  });

  it('skips a list element that cannot be read and keeps the rest; a failure is null, not empty', async () => {
    // Five elements, of which two survive: the text id, the null and the unreadable dateTime each
    // cost only their own row. Element 3 has no status and is still kept, because an absent field
    // is not a wrong one.
    await server.fault({
      path: 'Delivery/GetDeliveryInvoices',
      times: 1,
      kind: 'status',
      status: 200,
      body: '[{"id":1,"status":"P"},{"id":"x"},null,{"id":2,"dateTime":"soon"},{"id":3}]',
    });
    expect((await api().getDeliveryInvoiceList('103', 'P'))!.map((d) => d.id)).toEqual([1, 3]);
    await server.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500' });
    expect(await api().getDeliveryInvoiceList('103', 'P')).toBeNull();
    // A body that is not JSON fails before any element can be looked at, so the whole answer is
    // null instead of a shorter list.
    await server.fault({ path: 'Delivery/GetDeliveryInvoiceDetail', kind: 'malformed' });
    expect(await api().getDeliveryInvoiceDetail(9000, 'IV')).toBeNull();
  });

  // Each row gives a name, the response body and the expected result. Unreadable points shrink the
  // list, possibly to nothing, whereas a body that is no array fails as a whole and gives null.
  it.each<[string, string, unknown]>([
    ['an empty array', '[]', []],
    ['"nothing found" (404)', '', []],
    ['coordinates as numbers (skipped)', '[{"latitude":"1.5","longitude":2}]', []],
    [
      'a coordinate that is no number (that point skipped)',
      '[{"latitude":"1.5","longitude":"2"},{"latitude":"north","longitude":"2"},null,{"latitude":"3","longitude":"4"}]',
      [
        { latitude: '1.5', longitude: '2', lastUpdate: undefined, position: { latitude: 1.5, longitude: 2 } },
        { latitude: '3', longitude: '4', lastUpdate: undefined, position: { latitude: 3, longitude: 4 } },
      ],
    ],
    ['no array', '{"latitude":"1"}', null],
  ])('a route read from %s', async (_case, body, expected) => {
    // The empty body marks the 404 row of the table. The text '[]' is not empty, so it goes out
    // with status 200.
    await server.fault({
      path: 'Delivery/GetAllRoutesByDeliveryManLog',
      kind: 'status',
      status: body ? 200 : 404,
      body,
    });
    expect(await api().getDriverRouteHistory('103', '', '')).toEqual(expected);
  });

  it('reads a server error as a failure, not as no drivers or an empty route', async () => {
    await server.fault({ path: 'employee', kind: '500' });
    // Takes the same refusal path as the 404 above, but only a 404 is turned into an empty list;
    // 503 ends as null.
    await server.fault({ path: 'Delivery/GetAllRoutesByDeliveryManLog', kind: 'status', status: 503, body: '' });
    expect(await api().getDriverCurrentRoute()).toBeNull();
    expect(await api().getDriverRouteHistory('103', '20250101', '20250102')).toBeNull();
  });

  it('counts a change answered 200 with a body it cannot read as not made; an empty body is an answer', async () => {
    await fileSystem.get().write('/cache/s.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]));
    // The changes are functions, so that each request is sent only after its fault has been set.
    // The signature file is written beforehand because one of them uploads it.
    const changes: [string, () => Promise<boolean>][] = [
      ['Delivery/UpdateStatus', () => api().updateDeliveryStatus(delivery, 'A', at)],
      ['Delivery/SubmitCoordinate', () => api().updateDeliveryInvoiceRouteLog(delivery, at)],
      ['Delivery/UploadSignature', () => api().uploadSignature(delivery, { path: '/cache/s.png' })],
      ['Delivery/Transfer', () => api().updateTransferDriver(delivery, 201)],
    ];
    for (const [path, change] of changes) {
      // Limited to one use, so that this fault is spent before the next one is set for the same
      // path.
      await server.fault({ path, kind: 'malformed', times: 1 });
      // The path is compared along with the result only so that a failing assertion names the
      // endpoint.
      expect([path, await change()]).toEqual([path, false]);
      // With no bytes in the body, readAnswer skips the check for true and accepts the 200.
      await server.fault({ path, kind: 'status', status: 200, body: '', times: 1 });
      expect([path, await change()]).toEqual([path, true]);
    }
  });

  it('reads drivers and invoice locations, null entries dropped', async () => {
    const drivers = (await api().getDriverCurrentRoute())!;
    expect(drivers.map((d) => d.name)).toContain('LIM KOK WEI');
    await server.fault({
      path: 'Delivery/GetB2BItemInvoiceLastLocation',
      times: 1,
      kind: 'status',
      status: 200,
      body: '[null,{"EmpID":3,"Latitude":"3.1","Longitude":"101.6"}]',
    });
    // The null entry is dropped, so the first element of the result is the second of the body. Its
    // coordinate texts come back as numbers, and lastUpdate is undefined because the body carries
    // none.
    const [location] = (await api().getDeliveryInvoiceLocation('X'))!;
    expect(location).toMatchObject({ position: { latitude: 3.1, longitude: 101.6 }, lastUpdate: undefined });
    // The first row has its EmpID as text and is skipped, while the second has no EmpID and is
    // kept: a wrong type costs the row, a missing value does not.
    await server.fault({
      path: 'Delivery/GetB2BItemInvoiceLastLocation',
      kind: 'status',
      status: 200,
      body: '[{"EmpID":"3","Latitude":"3.1","Longitude":"1"},{"Latitude":"3.2","Longitude":"1"}]',
    });
    expect((await api().getDeliveryInvoiceLocation('X'))!.map((l) => l.position.latitude)).toEqual([3.2]);
  });
});

describe('DeliveryWebAPI driver positions', () => {
  it('posts the position without a body, encoded, to the route log and as the latest position', async () => {
    expect(await api().updateDriverLocationPeriodically('3.0738', '-101.5183')).toBe(true);
    expect(await api().updateRecentDriverLocation('3.0738', '-101.5183')).toBe(true);
    // Relies on the request record being empty when the test starts, so the log request comes
    // first and the latest position second.
    const [log, recent] = server.ctx.requests;
    expect(log).toMatchObject({ method: 'POST', path: 'Delivery/CoordinateMainLog', user: 'store', body: null });
    expect(recent.url).toContain(
      'Delivery/CoordinateMain?DeliveryID=-1&CoordinateLatitude=3.0738&CoordinateLongitude=-101.5183',
    );
    // The log is a list that must hold exactly one entry, while the latest positions are kept by
    // user name. The coordinates sent as texts are stored as numbers, and -1 stands for no
    // delivery.
    expect(demoData().driverLocations).toMatchObject({
      log: [{ user: 'store', deliveryId: -1, latitude: 3.0738, longitude: -101.5183 }],
      recent: { store: { latitude: 3.0738 } },
    });
  });

  // None of these may reject. The false body is a readable answer that simply is not true; the
  // other rows are failures that the request turns into false.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { kind: '500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a false body', { kind: 'status', status: 200, body: 'false' }],
    ['malformed JSON', { kind: 'malformed' }],
  ])('answers false on %s', async (_case, fault) => {
    await server.fault({ path: 'Delivery/CoordinateMain', ...fault });
    // Failures of the position requests are written with console.log and so bypass the silenced
    // log sink; the spy keeps them out of the test output.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    expect(await api().updateRecentDriverLocation('1', '2')).toBe(false);
    console.mockRestore();
  });
});
