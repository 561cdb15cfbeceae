// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { UserState } from '#/features/session';
import type { DeliveriesData } from '#/../demo-server/seed/deliveries';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { Material } from '#/ui/theme/material';
import { DeliveryListState, type DeliveryScreens, type TransferOutcome } from './deliveryListLogic';
import { DeliverySignature, SignatureText, type DrawnSignature } from './signatureLogic';

/**
 * All tests share one server, while the store's data, the driver and the scripted dialogs are set
 * up anew before each of them.
 */
let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
let restoreLog = () => {};
/**
 * Looked up at each call instead of being held in a variable, so a test reads the store as it
 * stands at that moment.
 */
const data = () => server.ctx.stores.get('DEMO')!.data.deliveries as DeliveriesData;
/**
 * The list holds rows decoded from answers, so this finds the server's own record by id. Writing
 * to that record changes what the next read returns.
 */
const onServer = (d: DeliveryInvoice) => data().deliveries.find((x) => x.id === d.id)!;
/**
 * Keeps the recorded order, so index 0 is the first request to a path and at(-1) the latest.
 */
const requests = (path: string) => server.ctx.requests.filter((r) => r.path === path);

beforeAll(async () => {
  server = await startDemoServer();
  // The sink drops the log lines the provoked failures cause. The call returns the function that
  // puts the earlier sink back, kept for afterAll.
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  await selectDemoStore(server.storeAddress(), 'store', 'store123');
  // The list takes its driver id from here at each read. Without an employee, or with id -1, it
  // would ask with an empty id.
  UserState.employee = { id: 103 } as typeof UserState.employee;
  dialogs = scriptDialogs();
});
afterEach(() => dialogs.restore());

/** A list over the demo server, with sub-screens that answer as told. */
async function openList(screens: Partial<DeliveryScreens> = {}) {
  const s = new DeliveryListState({
    api: new DeliveryWebAPI(),
    screens: { sign: async () => 'N', transfer: async () => undefined, detail: async () => undefined, ...screens },
    // Fixed values, so that a test can look for them in the query string of a request.
    coordinates: async () => ({ latitude: '3.1', longitude: '101.0' }),
    // Read once in start(). With false, changeStatus would pass null instead of a position.
    mayUseLocation: async () => true,
  });
  // Must be awaited before rows are picked: it settles the location permission and then makes the
  // first read, until which the list is empty.
  await s.start();
  // Filters the rows loaded at the time of the call, so rows picked earlier keep their old status
  // after a reload.
  const inStatus = (status: string) => s.deliveries.filter((d) => d.status === status);
  return { s, inStatus };
}

describe('DeliveryListState', () => {
  it('acknowledges an open order on the server, and says so when the change fails without faking it', async () => {
    const { s, inStatus } = await openList();
    const [first, second] = inStatus('P');
    await s.ackOrUnAcknowledge(first);
    expect(onServer(first).status).toBe('A');
    expect(requests('Delivery/SubmitCoordinate')[0].url).toContain('CoordinateLatitude=3.1&CoordinateLongitude=101.0');
    // Only the next status change fails. The route point sent before it still succeeds, so this
    // covers the second half of changeStatus.
    await server.fault({ path: 'Delivery/UpdateStatus', kind: '500', times: 1 });
    await s.ackOrUnAcknowledge(second);
    expect(dialogs.messages()).toEqual([
      'The order is been acknowledge',
      `The order ${second.id} failed to change to acknowledge`,
    ]);
    // The action reloads even after a failure, so the row shows the server's status and not the
    // one asked for.
    expect(s.deliveries.find((d) => d.id === second.id)!.status).toBe('P');
  });

  it('unacknowledges after the confirmation, and ignores taps while an action runs', async () => {
    const { s, inStatus } = await openList();
    const [row] = inStatus('A');
    // Both calls start before either finishes. The first holds the guard, so the second returns
    // without a question or a request.
    await Promise.all([s.ackOrUnAcknowledge(row), s.ackOrUnAcknowledge(row)]);
    expect(requests('Delivery/UpdateStatus')).toHaveLength(1);
    expect(onServer(row).status).toBe('UNA');
    expect(dialogs.messages()).toEqual([
      'Are you confirm to unacknowledged this delivery order?',
      'The order is been unacknowledged',
    ]);
  });

  it('batch-acknowledges only the open selected orders, counts the failures and keeps them selected', async () => {
    const { s, inStatus } = await openList();
    const [a, b, c] = inStatus('P');
    const [acknowledged] = inStatus('A');
    // The fourth order is already acknowledged. It is selected like the others, but the batch
    // filters it out because it has no acknowledge step.
    for (const d of [a, b, c, acknowledged]) s.toggleSelection(d);
    // Only the server's record changes. The list's copy still says "P", so the order passes the
    // filter, is sent and is refused.
    onServer(b).status = 'C'; // completed meanwhile on another device
    await s.batchAcknowledge();
    expect([a, b, c].map((d) => onServer(d).status)).toEqual(['A', 'C', 'A']);
    expect(requests('Delivery/UpdateStatus')).toHaveLength(3);
    // Three targets with one failure give 3 - 1 = 2 acknowledged. The general success sentence is
    // left out once anything failed, and each failed order adds a line.
    expect(dialogs.messages().at(-1)).toBe(
      `2 acknowledged, 1 failed\nThe order ${b.id} failed to change to acknowledge`,
    );
    // The completed one left the list at the reload, so it left the selection too.
    expect([...s.selection.keys()]).toEqual([]);
  });

  it('keeps a failed batch order selected while it is still listed', async () => {
    const { s, inStatus } = await openList();
    // A withdrawn acknowledgement can be given again, so "UNA" rows are batch targets just like
    // "P" rows.
    const [a, b] = inStatus('UNA');
    s.toggleSelection(a);
    s.toggleSelection(b);
    // The two orders are sent in parallel and one fault hits whichever route point arrives first.
    // The checks below therefore count one failure without naming the order.
    await server.fault({ path: 'Delivery/SubmitCoordinate', kind: '500', times: 1 });
    await s.batchAcknowledge();
    expect([...s.selection.keys()]).toHaveLength(1);
    expect(dialogs.messages().at(-1)).toMatch(/^1 acknowledged, 1 failed/);
  });

  it('completes after the signature and retries a failed change without a new signature', async () => {
    // Counts the openings of the signature screen, to show that the second attempt skips it.
    let signatures = 0;
    const { s, inStatus } = await openList({
      sign: async (d) => {
        signatures++;
        await fileSystem
          .get()
          .write('/cache/sig.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]));
        // Really uploads the file written above, because "Y" promises the list that the server
        // already has the signature.
        return (await new DeliveryWebAPI().uploadSignature(d, { path: '/cache/sig.png' })) ? 'Y' : 'N';
      },
    });
    const [row] = inStatus('A');
    // Selected only so that the last check can show that completing an order also takes it out of
    // the selection.
    s.toggleSelection(row);
    await server.fault({ path: 'Delivery/UpdateStatus', kind: '500', times: 1 });
    // Answers the retry question, which ends the loop after one failed change and leaves the order
    // acknowledged but signed.
    dialogs.answer('Cancel');
    await s.isAllowSignature(row);
    expect(onServer(row).status).toBe('A');
    expect(dialogs.messages()[0]).toContain('failed to change to complete');
    // The row still says "A", so completing is allowed again. Its id was remembered after the
    // first signature, so the code goes straight to the status change.
    await s.isAllowSignature(row);
    expect(signatures).toBe(1);
    expect(onServer(row).status).toBe('C');
    expect(dialogs.messages().at(-1)).toBe('The order is been completed');
    // The list asks only for open status codes, so a completed order is missing from the reload.
    expect(s.deliveries.some((d) => d.id === row.id)).toBe(false);
    expect(s.selection.size).toBe(0);
  });

  it.each([
    ['P', 'Please Acknowledge Delivery Order First'],
    ['UNA', 'Please Acknowledge Delivery Order First'],
    ['C', 'The Delivery Order is completed.'],
  ])('asks nothing of the signature for a "%s" row', async (status, message) => {
    // The sign screen rejects if it is opened at all, since these statuses must be turned away
    // before it.
    const { s } = await openList({ sign: async () => Promise.reject(new Error('not expected')) });
    // A copy with the status replaced is enough, because the check looks at the row it is given
    // and not at the list.
    await s.isAllowSignature({ ...s.deliveries[0], status } as DeliveryInvoice);
    expect(dialogs.messages()).toEqual([message]);
  });

  it('after a partial transfer reloads and keeps only the failed orders selected', async () => {
    let outcome: TransferOutcome | undefined;
    // The closure reads the variable when the screen is opened, so each transfer below can get its
    // own answer.
    const { s, inStatus } = await openList({ transfer: async () => outcome });
    const [a, b] = inStatus('P');
    s.toggleSelection(a);
    s.toggleSelection(b);
    // The first order leaves the selection as it is not among the failed ids. The second stays,
    // and survives the reload because the server still lists it.
    outcome = { result: 'N', failedIds: [b.id!] };
    await s.transfer();
    expect([...s.selection.keys()]).toEqual([b.id]);
    outcome = { result: 'Y', failedIds: [] };
    await s.transfer();
    expect(s.selection.size).toBe(0);
    expect(dialogs.messages().at(-1)).toBe('The orders are transferred');
  });

  it('keeps the selection through a failed reload and a search, and drops what a whole list no longer holds', async () => {
    const { s, inStatus } = await openList();
    const chosen = inStatus('P').slice(0, 3);
    for (const d of chosen) s.toggleSelection(d);
    await server.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500', times: 1 });
    await s.refreshList();
    // A failed read answers null, which sets the error flag and skips the selection clean-up, so
    // all three orders stay.
    expect([s.failed, s.selection.size]).toEqual([true, 3]);
    await s.refreshList();
    // Selection goes by id, so the new row objects from the reload still count as selected.
    expect(chosen.every((d) => s.isSelected(s.deliveries.find((x) => x.id === d.id)!))).toBe(true);
    // An empty search result says nothing about which orders the driver still has, so none is
    // dropped.
    await s.filterList('NOTHING LIKE THIS');
    expect([s.deliveries.length, s.selection.size]).toEqual([0, 3]);
    onServer(chosen[0]).onBehalfDeliveryManID = 201; // handed to another driver elsewhere
    // An empty filter reads the whole list. The order handed over is not in it and is dropped,
    // leaving 3 - 1 = 2.
    await s.filterList('');
    expect([s.deliveries.some((d) => d.id === chosen[0].id), s.isSelected(chosen[0]), s.selection.size]).toEqual([
      false,
      false,
      2,
    ]);
  });

  it('closing the search reloads the list, also when no search was submitted', async () => {
    const { s } = await openList();
    s.searchPressed();
    const before = requests('Delivery/GetDeliveryInvoices').length;
    s.searchPressed();
    // Closing the search starts the reload without returning its promise, so the test has to give
    // the request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('Delivery/GetDeliveryInvoices')).toHaveLength(before + 1);
    expect(requests('Delivery/GetDeliveryInvoices').at(-1)!.url).toMatch(/&text=$/);
  });

  it('tells a failed read from an empty one, and selects all of the loaded rows', async () => {
    // Set before the list opens, because the first read happens inside start().
    await server.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500', times: 1 });
    const { s } = await openList();
    expect(s.failed).toBe(true);
    await s.refreshList();
    expect(s.failed).toBe(false);
    s.toggleSelectAll();
    expect(s.selection.size).toBe(s.deliveries.length);
    // Taking out one row leaves selectAll on while others remain selected, so the next toggle
    // clears the rest instead of selecting everything again.
    s.toggleSelection(s.deliveries[0]);
    s.toggleSelectAll();
    expect([s.selectAll, s.selection.size]).toEqual([false, 0]);
  });
});

describe('DeliverySignature.save', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1, 2, 3];
  const pad = (empty = false): DrawnSignature => ({
    isEmpty: () => empty,
    toPng: async () => new Blob([new Uint8Array(PNG)], { type: 'image/png' }),
  });
  let files: ReturnType<typeof createMemoryFileSystem>;
  beforeEach(() => {
    // A new file system for each test, so a size of 0 means that this test left nothing behind.
    files = createMemoryFileSystem();
    fileSystem.set(files);
  });
  afterEach(() => fileSystem.reset());

  async function acknowledged() {
    // Reads straight from the API, since saving needs only an acknowledged row and no list state.
    const [row] = (await new DeliveryWebAPI().getDeliveryInvoiceList('103', 'A'))!;
    return { row, signature: new DeliverySignature(new DeliveryWebAPI(), row) };
  }
  const uploads = () => requests('Delivery/UploadSignature');

  it('uploads the drawing as a PNG, answers "Y" and leaves no file on the device', async () => {
    const { row, signature } = await acknowledged();
    expect(await signature.save(pad())).toBe('Y');
    expect(dialogs.messages()).toEqual([SignatureText.confirm]);
    expect(uploads()).toHaveLength(1);
    // The server keeps the size of the upload: the 11 bytes of the drawing arrived whole.
    expect(data().signatures[row.id!]).toBe(PNG.length);
    expect(files.files.size).toBe(0);
  });

  it('a failed upload answers "N", says so in red and still removes the file', async () => {
    const { row, signature } = await acknowledged();
    await server.fault({ path: 'Delivery/UploadSignature', kind: '500', times: 1 });
    expect(await signature.save(pad())).toBe('N');
    expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([
      [SignatureText.confirm, undefined],
      [SignatureText.failed, Material.red],
    ]);
    expect(data().signatures[row.id!]).toBeUndefined();
    // The file is removed whether or not the upload worked, so no signature stays on the device.
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['an empty pad asks nothing', true, [], []],
    ['"No" keeps the page open', false, ['No'], [SignatureText.confirm]],
  ])('%s: nothing is written or sent', async (_name, empty, answers, messages) => {
    const { signature } = await acknowledged();
    dialogs.answer(...answers);
    // Undefined means that the page stays open, unlike "N", which reports a failed upload.
    expect(await signature.save(pad(empty))).toBeUndefined();
    expect(dialogs.messages()).toEqual(messages);
    expect(files.files.size).toBe(0);
    expect(uploads()).toHaveLength(0);
  });

  it('a picture that cannot be written says so, sends nothing and keeps the page open', async () => {
    const { signature } = await acknowledged();
    // Only write is replaced, the other operations still come from the memory file system. The
    // failure comes after the confirmation and before the upload.
    fileSystem.set({ ...files, write: async () => Promise.reject(new Error('disk full')) });
    expect(await signature.save(pad())).toBeUndefined();
    expect(dialogs.messages()).toEqual([SignatureText.confirm, SignatureText.failed]);
    expect(uploads()).toHaveLength(0);
  });
});
