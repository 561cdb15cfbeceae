// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { DeliveryInvoiceLocation, DriverCurrentRoute, DriverLocation } from '#/features/delivery/model/trackingRecords';
import {
  arrowMarkerId,
  driverMarkers,
  invoiceLocationMarkers,
  MAP_OPEN_FAILED,
  mapSearchLink,
  openMapLink,
  routeEndMarkers,
  routePoints,
  timeText,
  UNKNOWN_TIME,
} from './mapRules';

/**
 * Months count from 0, so 2 is March. In local time this reads 01/03/2025 02:05 PM, the text
 * expected further down.
 */
const at = new Date(2025, 2, 1, 14, 5);

describe('driver markers', () => {
  // A null in the last column means that the driver gets no marker at all. Coordinates arrive as
  // text, so blank, non-numeric and out-of-range values each have a case, while 0, 0 counts as a
  // real position.
  it.each<[string, Partial<DriverCurrentRoute>, object | null]>([
    [
      'a driver with a position',
      { latitude: '3.5', longitude: '101' },
      { position: { latitude: 3.5, longitude: 101 } },
    ],
    ['no latitude', { longitude: '101' }, null],
    ['a blank longitude', { latitude: '3.5', longitude: ' ' }, null],
    ['a coordinate that is no number', { latitude: 'north', longitude: '101' }, null],
    ['a latitude off the earth', { latitude: '91', longitude: '101' }, null],
    ['0, 0 sent as such', { latitude: '0', longitude: '0' }, { position: { latitude: 0, longitude: 0 } }],
  ])('%s', (_case, fields, expected) => {
    const markers = driverMarkers([new DriverCurrentRoute({ id: 7, name: 'A', ...fields })], () => undefined);
    // Compares only the id and the position, but the array must still hold exactly one marker.
    if (expected === null) expect(markers).toEqual([]);
    else expect(markers).toMatchObject([{ id: 'driver-7', ...expected }]);
  });

  it('says "unknown" for a missing time, tints drivers without open deliveries, and keeps list order', () => {
    const tapped: string[] = [];
    const markers = driverMarkers(
      [
        new DriverCurrentRoute({
          id: 1,
          name: 'OPEN',
          latitude: '3',
          longitude: '101',
          lastUpdate: at,
          hasOutstandingInvoice: true,
        }),
        new DriverCurrentRoute({
          id: 2,
          name: 'NONE LEFT',
          latitude: '3',
          longitude: '101',
          hasOutstandingInvoice: false,
        }),
        new DriverCurrentRoute({ name: 'NO FLAG, NO ID', latitude: '3.1', longitude: '101.1' }),
      ],
      (d) => tapped.push(d.name!),
    );
    // Without an id the marker is named after its index, here 2. Only an explicit false gives the
    // tint: the third driver has no flag and keeps the default icon.
    expect(markers.map((m) => [m.id, m.title, m.snippet, m.icon])).toEqual([
      ['driver-1', 'OPEN', '01/03/2025 02:05 PM', { kind: 'default' }],
      ['driver-2', 'NONE LEFT', UNKNOWN_TIME, { kind: 'hue', hue: 240 }],
      ['driver-at-2', 'NO FLAG, NO ID', UNKNOWN_TIME, { kind: 'default' }],
    ]);
    // The tap hands over the driver the marker was built from, so the two drivers at the same spot
    // stay distinguishable.
    markers[1].onTap!();
    expect(tapped).toEqual(['NONE LEFT']);
  });
});

describe('invoice location markers', () => {
  const location = (latitude: number, longitude: number, lastUpdate?: Date) =>
    new DeliveryInvoiceLocation({ position: { latitude, longitude }, lastUpdate });

  it('gives two locations at one spot two markers, skips empty entries and centres on the first drawn', () => {
    // The entries at index 0 and 1 cannot be drawn, one being null and the other having NaN as its
    // latitude. The remaining markers keep their original index, hence location-2 and location-3.
    const map = invoiceLocationMarkers(
      [null, location(NaN, 101), location(3.1, 101.6, at), location(3.1, 101.6)],
      'IV-000123',
    );
    expect(map.markers.map((m) => [m.id, m.title, m.snippet])).toEqual([
      ['location-2', '01/03/2025 02:05 PM', 'IV-000123'],
      ['location-3', UNKNOWN_TIME, 'IV-000123'],
    ]);
    expect(map.center).toEqual({ latitude: 3.1, longitude: 101.6 });
    // The first marker drawn, not the first entry of the list, is the one named here.
    expect(map.firstMarkerId).toBe('location-2');
  });

  it('has no centre and opens nothing without a drawable location', () => {
    // Both centre and marker id are null, so a caller has to handle a map without either.
    expect(invoiceLocationMarkers([], 'X')).toEqual({ markers: [], center: null, firstMarkerId: null });
  });
});

describe('route points', () => {
  // The longitude is fixed, so the latitude alone tells the points apart.
  const point = (latitude: number, lastUpdate?: Date) =>
    new DriverLocation({ position: { latitude, longitude: 101 }, lastUpdate });

  it('drops empty entries, keeps points that share a time apart, and marks the start blue and the end red', () => {
    // The first and last points share one time and the middle one has none, so neither order nor
    // identity can come from the time.
    const points = routePoints([point(3.1, at), null, point(3.2), point(3.3, at)]);
    expect(points.map((p) => p.position.latitude)).toEqual([3.1, 3.2, 3.3]);
    // Arrow ids are built from the index. Ids built from the time would give the first and last
    // points the same one.
    expect(new Set(points.map((_, i) => arrowMarkerId(i))).size).toBe(3);
    expect(routeEndMarkers(points).map((m) => [m.id, m.title, m.icon])).toEqual([
      ['Start_Compulsory', '01/03/2025 02:05 PM', { kind: 'hue', hue: 240 }],
      ['End_Compulsory', '01/03/2025 02:05 PM', { kind: 'default' }],
    ]);
    // A missing route is treated like an empty one and gives no points, and so no end markers.
    expect(routePoints(null)).toEqual([]);
    expect(routeEndMarkers([])).toEqual([]);
  });

  it('puts the start and the end of a one-point route on the same spot', () => {
    // The only point is both first and last, so two markers are still made.
    const [start, end] = routeEndMarkers([point(3.1)]);
    expect(start.position).toEqual(end.position);
    expect(start.title).toBe(UNKNOWN_TIME);
  });
});

describe('the map link', () => {
  it('ends with the coordinate in its shortest exact decimal form', () => {
    // A whole number keeps one digit after the point, so 101 becomes 101.0. The pattern leaves the
    // host open.
    expect(mapSearchLink({ latitude: 3.5, longitude: 101 })).toMatch(
      /^https:\/\/[^/]+\/maps\/search\/\?api=1&query=3\.5,101\.0$/,
    );
    // Plain conversion to text would give -1e-7 here, so the link must write small values out in
    // full.
    expect(mapSearchLink({ latitude: -0.0000001, longitude: 101.25 })).toMatch(/&query=-0\.0000001,101\.25$/);
  });

  it('hands only https links to the system and logs the ones it cannot open', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const open = vi.fn(async () => true);
    expect(await openMapLink('https://maps.example/maps/search/?api=1&query=1.0,2.0', open)).toBe(true);
    // Turned down by its scheme before the opener is called, as is the next one. The call count of
    // 1 below proves it.
    expect(await openMapLink('http://maps.example/x', open)).toBe(false);
    expect(await openMapLink('javascript:alert(1)', open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    // The scheme is accepted here but the opener reports failure, which gives the same false
    // result and a log line.
    expect(await openMapLink('https://maps.example/x', async () => false)).toBe(false);
    restore();
    // One line for each of the three failures: http, javascript and the opener that answered
    // false.
    expect(lines.filter((l) => l.includes(MAP_OPEN_FAILED))).toHaveLength(3);
  });

  it('reads "unknown" for an invalid time', () => {
    // An invalid Date is still an object, so checking only that a time is present would let it
    // through.
    expect(timeText(new Date(NaN))).toBe(UNKNOWN_TIME);
  });
});
