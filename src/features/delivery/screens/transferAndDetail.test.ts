// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { UserState } from '#/features/session';
import { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryInvoiceDetail } from '#/features/delivery/model/DeliveryInvoiceDetail';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { showsItems, totalQuantity, totalText } from './deliveryDetailLogic';
import { TransferState } from './transferLogic';

let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
/**
 * Starts as a no-op so that the teardown can call it even when the setup stopped before the log
 * was redirected.
 */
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
  // The same id as the driver "103" whose pending orders are read below; the cast lets the
  // employee carry nothing but its id.
  UserState.employee = { id: 103 } as typeof UserState.employee;
  dialogs = scriptDialogs();
});
afterEach(() => dialogs.restore());

/**
 * The document id differs from the order id (1 gives 4001), so the expected messages and failed
 * ids show which of the two is reported.
 */
const order = (id: number) => new DeliveryInvoice({ id, documentID: id + 4000, documentType: 'IV' });

describe('TransferState', () => {
  it('lists the other drivers and searches them', async () => {
    const s = new TransferState(new DeliveryWebAPI(), []);
    await s.refreshList();
    expect(s.drivers.map((d) => d.name)).not.toContain('Store Keeper');
    expect(s.drivers.length).toBe(16);
    await s.search('lim');
    expect(s.drivers.map((d) => d.name)).toEqual(['LIM KOK WEI']);
  });

  // The held order is really pending for driver 103 and is absent from the failed ids, while the
  // two made-up ones are refused. One failure does not stop the next order from being tried, and a
  // partial success still answers "N".
  it('reports each failed transfer and answers which failed', async () => {
    const [held] = (await new DeliveryWebAPI().getDeliveryInvoiceList('103', 'P'))!;
    const s = new TransferState(new DeliveryWebAPI(), [held, order(1), order(2)]);
    await s.refreshList();
    const outcome = await s.transferTo(s.drivers[0]);
    expect(outcome).toEqual({ result: 'N', failedIds: [1, 2] });
    expect(dialogs.messages()).toEqual([
      `Are you confirm to transfer to ${s.drivers[0].name}?`,
      'The order 1 failed to transfer',
      'The order 2 failed to transfer',
    ]);
  });

  // The scripted "No" serves one dialog only: the second call, with nothing more scripted, gets
  // past the confirmation. With no orders there is nothing that can fail, hence "Y".
  it('sends nothing for "No", and closes with "Y" for no orders', async () => {
    const s = new TransferState(new DeliveryWebAPI(), []);
    await s.refreshList();
    dialogs.answer('No');
    expect(await s.transferTo(s.drivers[0])).toBeUndefined();
    expect(await s.transferTo(s.drivers[0])).toEqual({ result: 'Y', failedIds: [] });
  });
});

describe('delivery detail figures', () => {
  // A missing quantity adds 0, and a whole sum keeps one decimal: 3 + 2 reads "5.0".
  it.each([
    [[3, 2], '5.0'],
    [[2.5], '2.5'],
    [[0, undefined], '0.0'],
  ])('quantities %j total %s', (quantities, text) => {
    const lines = quantities.map((quantity) => new DeliveryInvoiceDetail({ quantity }));
    expect(totalText(totalQuantity(lines))).toBe(text);
  });

  // Whether items show depends on there being lines, not on their total, so two lines adding up to
  // 0 are still listed.
  it('lists lines whose quantities are all zero, and none for a failed or empty read', () => {
    const zero = [new DeliveryInvoiceDetail({ quantity: 0 }), new DeliveryInvoiceDetail({})];
    expect(totalQuantity(zero)).toBe(0);
    expect(showsItems(zero)).toBe(true);
    expect(showsItems([])).toBe(false);
    expect(showsItems(null)).toBe(false);
  });
});
