// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import type { MapController } from '#/ui/map/mapTypes';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DeliveryAdminState, SEARCH_STATUS_CODES, SUGGESTION_DELAY_MS } from './adminMapLogic';
import { PlaybackState } from './playbackLogic';
import { DeliveryStatusListState, STATUS_TABS, tabLabel } from './statusListLogic';

/**
 * One server is shared by all the tests here and reset before each, so a test must not rely on
 * what an earlier one changed.
 */
let server: DemoServer;
/**
 * Starts as a function that does nothing, so afterAll can call it even if the sink was never
 * replaced.
 */
let restoreLog = () => {};
/**
 * Reads the request log anew at each call, so a test can empty the log and then count only what
 * follows.
 */
const requested = (path: string) => server.ctx.requests.filter((r) => r.path === path);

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
  await selectDemoStore(server.storeAddress());
});
// Runs after a failed test too, so fake timers left on by it cannot stall the next one.
afterEach(() => vi.useRealTimers());

/**
 * Records the map calls as text in the order they come, so one comparison checks both the
 * arguments and the sequence.
 */
function fakeMap() {
  const calls: string[] = [];
  const controller: MapController = {
    animateCamera: async ({ target, zoom }) =>
      void calls.push(`camera ${target.latitude},${target.longitude} @${zoom}`),
    fitPoints: async (points) => void calls.push(`fit ${points.length}`),
    showMarkerInfoWindow: (id) => void calls.push(`info ${id}`),
  };
  return { calls, controller };
}

const adminState = () => {
  const screens = { statusLists: vi.fn(async () => undefined), playback: vi.fn(async () => undefined) };
  const openLink = vi.fn(async (_link: string) => true);
  // The wait resolves at once, so the second between the camera move and the info window costs the
  // tests no time.
  const s = new DeliveryAdminState({ api: new DeliveryWebAPI(), screens, openLink, wait: async () => undefined });
  const map = fakeMap();
  // The controller is handed over before any load, because centring a driver awaits it.
  s.map.deliver(map.controller);
  return { s, screens, openLink, map };
};

describe('DeliveryAdminState', () => {
  it('draws a marker per driver with a position, selects and centres the first, and opens its info window', async () => {
    const { s, map } = adminState();
    await s.refreshList();
    expect(s.drivers.length).toBeGreaterThanOrEqual(15);
    // One fewer than the drivers: driver 215 has no position and gets no marker, as the next check
    // shows.
    expect(s.markers).toHaveLength(s.drivers.length - 1);
    expect(s.markers.find((m) => m.id === 'driver-215')).toBeUndefined();
    expect(s.markers.find((m) => m.id === 'driver-216')!.icon).toEqual({ kind: 'hue', hue: 240 });
    expect(s.markers.find((m) => m.id === 'driver-214')!.snippet).toBe('unknown');
    expect(s.selected!.id).toBe(s.drivers[0].id);
    // The centre is a static field, so it outlives this state and is read from the class.
    expect(DeliveryAdminState.center).toEqual(s.markers[0].position);
    // The order matters as well as the content: the camera moves first, then the info window opens
    // on the same driver.
    expect(map.calls).toEqual([
      `camera ${s.markers[0].position.latitude},${s.markers[0].position.longitude} @11`,
      `info ${s.markers[0].id}`,
    ]);
  });

  it('selects the namesake that holds the delivery, by id, and asks for the open statuses', async () => {
    const { s, map } = adminState();
    await s.refreshList();
    // Read before the log is emptied, so that this request does not count as one of the search's.
    const held = (await new DeliveryWebAPI().getDeliveryInvoiceList('213', 'P'))![0];
    server.ctx.requests.length = 0;
    vi.useFakeTimers();
    // Three texts are typed without a pause. Each one cancels the timer of the one before, so only
    // the full number is ever sent.
    for (const prefix of [held.documentNumber!.slice(0, 3), held.documentNumber!.slice(0, 6), held.documentNumber!])
      s.typed(prefix);
    // 990 ms after the last text nothing may have been asked; the next 20 ms pass the 1000 ms mark
    // and let the single request go.
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 10);
    expect(requested('Delivery/GetDeliveryInvoices')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    // Real timers return before the wait for the server's answer.
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.suggestions).toHaveLength(1));
    const [request] = requested('Delivery/GetDeliveryInvoices');
    // Decoded first, because the commas between the status codes may be escaped in the address.
    expect(decodeURIComponent(request.url)).toContain(`StatusCode=${SEARCH_STATUS_CODES}`);
    expect(request.url).toContain(`text=${held.documentNumber}`);
    // Drops the calls of the first load, leaving only those caused by the choice.
    map.calls.length = 0;
    await s.chooseSuggestion(s.suggestions[0]);
    expect(s.selected!.id).toBe(213);
    // Two drivers carry this name, so the check on id 213 above shows that the match was not made
    // by name.
    expect(s.drivers.filter((d) => d.name === s.selected!.name)).toHaveLength(2);
    expect(map.calls.at(-1)).toBe('info driver-213');
  });

  it('shows a delivery handed to another driver with both names and selects the one who has it', async () => {
    const { s } = adminState();
    await s.refreshList();
    // Picks an order that driver 207 holds on behalf of somebody else, so the assigned driver and
    // the holder differ.
    const handed = (await new DeliveryWebAPI().getDeliveryInvoiceList('207', 'P'))!.find((d) => d.onBehalfDeliveryMan);
    await s.loadAutoCompleteList(handed!.documentNumber!);
    // The title keeps the assigned driver and onBehalf names the present holder; choosing the
    // suggestion must select the holder, 207.
    expect(s.suggestions[0]).toMatchObject({ title: 'AHMAD BIN ALI', onBehalf: 'WONG MEI LING' });
    await s.chooseSuggestion(s.suggestions[0]);
    expect(s.selected!.id).toBe(207);
  });

  it('a failed load says so and keeps the selection; the lists and playback reload the drivers when closed', async () => {
    const { s, screens, openLink } = adminState();
    await s.refreshList();
    const first = s.selected;
    // The fault applies to one request only, so the reload after the status lists close succeeds
    // and clears the failure.
    await server.fault({ path: 'employee', kind: 'malformed', times: 1 });
    await s.refreshList();
    expect(s).toMatchObject({ failed: true, markers: [], driverIds: [] });
    // Compared by identity: a failed load empties the drivers but leaves the selected object
    // untouched, and the status lists can still be opened for it.
    expect(s.selected).toBe(first);
    await s.openStatusLists();
    expect(screens.statusLists).toHaveBeenCalledWith(String(first!.id));
    expect(s.failed).toBe(false);
    await s.openPlayback();
    expect(screens.playback).toHaveBeenCalledWith(String(s.selected!.id));
    await s.openMap();
    expect(openLink.mock.calls[0][0]).toMatch(/\/maps\/search\/\?api=1&query=-?\d+\.\d+,-?\d+\.\d+$/);
  });

  it('does nothing for a driver without a position or id', async () => {
    const { s, openLink } = adminState();
    await s.refreshList();
    // Driver 215 has an id but no position, so openMap stops before making a link.
    s.selectDriver(s.drivers.find((d) => d.id === 215)!);
    await s.openMap();
    expect(openLink).not.toHaveBeenCalled();
    // This one has no id at all; the cast lets such an incomplete driver past the type check.
    s.selectDriver({ name: 'X' } as never);
    expect(s.canOpenLists).toBe(false);
  });
});

describe('DeliveryStatusListState', () => {
  it('counts every tab once, lists unacknowledged orders under Pending, and keeps counts on a failed read', async () => {
    // The expected counts are worked out from the server's own answer instead of being fixed
    // numbers. Pending adds the codes P and UNA, so 4 and 2 would make 6.
    const all = (await new DeliveryWebAPI().getDeliveryInvoiceList('206', 'P,A,UNA,C'))!;
    const count = (...codes: string[]) => all.filter((d) => codes.includes(d.status!)).length;
    server.ctx.requests.length = 0;
    const s = new DeliveryStatusListState(new DeliveryWebAPI(), '206');
    expect(s.title).toBe('Delivery Admin');
    await s.refreshList({ isInit: true });
    expect(s.title).toBe('Delivery List');
    expect(STATUS_TABS.map((t, i) => tabLabel(t, s.counts[i]))).toEqual([
      `Pending - ${count('P', 'UNA')}`,
      `Acknowledged - ${count('A')}`,
      `Complete - ${count('C')}`,
    ]);
    expect(s.rows.some((d) => d.status === 'UNA')).toBe(true);
    // The first load costs two requests in total, fewer than one for each of the three tabs plus
    // one for the rows.
    expect(requested('Delivery/GetDeliveryInvoices')).toHaveLength(2);

    await s.selectTab(1);
    s.searchPressed();
    // A search that matches nothing brings the shown tab's count down to 0 along with its rows.
    await s.filterList('NOTHING MATCHES');
    expect(s.rows).toEqual([]);
    expect(s.counts[1]).toBe(0);
    // Closing the search brings back the full list. It returns no promise to await, hence the
    // polling for the count.
    s.searchPressed();
    await vi.waitFor(() => expect(s.counts[1]).toBe(count('A')));

    await server.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500', times: 1 });
    await s.selectTab(2);
    expect(s.failed).toBe(true);
    // The failed read must not turn the known count into 0.
    expect(s.counts[2]).toBe(count('C'));
    await s.retry();
    expect(s.failed).toBe(false);
  });
});

describe('PlaybackState', () => {
  it('asks for yesterday to today, draws the route with its ends, and fits the camera to it', async () => {
    // Months count from 0, so this is 1 March 2025. The day before is 28 February, as 2025 is not
    // a leap year, which gives the range text below.
    const s = new PlaybackState({ api: new DeliveryWebAPI(), now: () => new Date(2025, 2, 1, 9, 30) }, '206');
    expect(s.dayRangeText).toBe('20250228 - 20250301');
    const map = fakeMap();
    s.map.deliver(map.controller);
    // The last date is 86,400,000 ms, one day, before the first. The address check looks only at
    // the form, two dates of eight digits at the end.
    await s.pickedRange({ first: new Date(), last: new Date(Date.now() - 86_400_000) });
    expect(requested('Delivery/GetAllRoutesByDeliveryManLog').at(-1)!.url).toMatch(/FromDate=\d{8}&ToDate=\d{8}$/);
    expect(s.points.length).toBeGreaterThan(100);
    expect(s.points.filter((p) => p.lastUpdate === undefined)).toHaveLength(1);
    expect(s.markers.map((m) => m.id)).toEqual(['Start_Compulsory', 'End_Compulsory']);
    expect(s.lines[0]).toMatchObject({ id: 'poly', color: '#00B0FF', width: 10 });
    // The line uses every point, and the camera is later fitted to the same number.
    expect(s.lines[0].points).toHaveLength(s.points.length);
    expect(s.total).toBe(s.points.length);
    expect(map.calls).toEqual([`fit ${s.points.length}`]);
  });

  it('an empty range clears the route; a failure says so', async () => {
    // A day for which the demo data holds no route, so the load succeeds with nothing to draw and
    // playing is off.
    const s = new PlaybackState({ api: new DeliveryWebAPI(), now: () => new Date(2020, 0, 2) }, '206');
    await s.getDriverHistory();
    expect(s).toMatchObject({ failed: false, points: [], markers: [], lines: [], total: 0, canPlay: false });
    // The same request now fails, which must be told apart from the empty answer just before.
    await server.fault({ path: 'Delivery/GetAllRoutesByDeliveryManLog', kind: 'malformed', times: 1 });
    await s.getDriverHistory();
    expect(s.failed).toBe(true);
  });
});
