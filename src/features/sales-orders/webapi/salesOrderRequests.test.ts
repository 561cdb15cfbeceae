// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '#/core/http/WebAPI';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { Note, SafetyCheckItem } from '#/features/documents';
import { Customer } from '#/features/reference';
import { Branch, UserConfiguration, UserState } from '#/features/session';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { found } from '#/test/reads';
import { READ_FAILED, type ReadFailed } from '#/core/http/request';
import { SalesOrderWebAPI } from './SalesOrderWebAPI';

/**
 * One demo server serves the whole file. It records each request in ctx.requests, and it can be
 * told to fail or to give a set answer. Two tests both expect SO-001261 as the next free number,
 * so the tests rely on saved data and recorded requests not carrying over from one to the next.
 */
const demo = startDemoStore();
/**
 * A new client for each call, so nothing can be remembered in it between calls. A test that spies
 * on a method must keep one instance instead, as the failed-piece test does.
 */
const api = () => new SalesOrderWebAPI();
const NO = 'SO-000124';
/**
 * The hyphen is expected as %2D. encodeURIComponent alone leaves a hyphen as it is, so the client
 * must escape it as well, and a change in that step breaks every exact address built from this
 * constant.
 */
const SENT_NO = 'SO%2D000124';

/**
 * Replaces the whole configuration rather than changing the current one. A flag left out of the
 * argument is therefore not carried over from beforeEach: configure({}) drops both the checklist
 * and the back order switch.
 */
function configure(fields: { enableVehicleChecklist?: boolean; activateBackOrder?: boolean }) {
  UserState.userConfiguration = new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });
}

// UserState is shared by all tests, so it is reset first and then filled. With the steps the other
// way round, the reset could undo the name and the configuration. Both flags are on by default
// here, and a test that needs them off calls configure again.
beforeEach(() => {
  UserState.reset();
  UserState.userName = 'Tester';
  configure({ enableVehicleChecklist: true, activateBackOrder: true });
});

/** The carrier of one save: the order's identity and one list. */
async function carrier(documentNo = NO): Promise<SaleOrderDetail> {
  // The order is read from the server, so the id and code belong together. This adds requests to
  // the demo server's record, which matters to tests that look at recorded requests by position.
  const order = found(await api().getSalesOrderDetail(documentNo, '')).order;
  // Only the identity is copied. The lists start empty, so a save made with this carrier holds
  // just what the test pushes and doesn't send the order's existing notes or photos again.
  return SaleOrderDetail.empty({
    id: order.id,
    orderCode: order.orderCode,
    documentDate: order.documentDate,
    branch: order.branch,
    customer: order.customer,
  });
}

/** An open order the server still takes changes on. */
async function openOrderNo(): Promise<string> {
  // Only the first page of orders with status O is searched, with no keyword and no branch named.
  const page = await api().getSalesOrders('', 'O', 1, 40, '', '0');
  // The first row that isn't approved is taken. If the page is null or has no such row, the
  // non-null assertions don't help and the property read throws here, before the test has changed
  // anything.
  return page!.Item1.find((o) => o.approvalStatus !== 'APP')!.orderCode!;
}

describe('what each request asks', () => {
  // A function rather than a shared object, so each row of the table that needs an order gets its
  // own.
  const order = () => SaleOrderDetail.empty({ id: 124, orderCode: NO });
  // Each row holds a name, the call, the exact address and, where it matters, the body. The first
  // two rows pin the list's defaults: a page size of 20 is still sent as 40, a null approval
  // becomes 0, but an empty approval stays empty. Keywords are escaped, so "A B&C" goes out as
  // A%20B%26C, while the commas between branch ids stay as they are.
  const REQUESTS: [string, () => Promise<unknown>, string, unknown?][] = [
    [
      'the list with no filters',
      () => api().getSalesOrders(null, 'O', 1, 20, '3,5', null),
      'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=O&PageIndex=1&PageSize=40&Keywords=&BranchIDs=3,5&ApprovalStatus=0&AfterOrderID=',
    ],
    [
      'the list after a row, searched',
      () => api().getSalesOrders('A B&C', '', 2, 40, '1', '', 1180),
      'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=&PageIndex=2&PageSize=40&Keywords=A%20B%26C&BranchIDs=1&ApprovalStatus=&AfterOrderID=1180',
    ],
    ['the notes', () => api().getSalesOrderNotes(NO), `SalesOrder?Method=GetSalesOrderNotes&DocumentNo=${SENT_NO}`],
    [
      'the photos',
      () => api().getSalesOrderPhotoList(NO),
      `SalesOrderChecklist?Method=GetSalesOrderCheckListPhoto&DocumentNo=${SENT_NO}`,
    ],
    [
      'the diagnostic answers',
      () => api().getSalesOrderDiagnosticItemList(NO),
      `SalesOrderChecklist?Method=GetSalesOrderCheckListAnswer&DocumentNo=${SENT_NO}`,
    ],
    [
      'the back order',
      () => api().getSalesOrderBackOrder(NO),
      `Quotation/GetQuotationBySalesOrderNo?OrderNo=${SENT_NO}`,
    ],
    [
      'the order signature',
      () => api().getSignatureImage(NO),
      `SalesOrder?Method=GetSalesOrderSignature&DocumentNo=${SENT_NO}`,
    ],
    ['the header save', () => api().postSaleOrder(order()), 'SalesOrder/ImportSalesOrderHeader'],
    ['the line save', () => api().postSaleOrderProducts(order()), 'SalesOrder/ImportSalesOrderDetail'],
    [
      'the header amounts',
      () => api().updateSalesOrderHeaderAmount(124, NO, 5, -0.02),
      'SalesOrder/ImportSalesOrderHeaderAmount',
      { id: 124, code: NO, foreignAmountSummaries: { discount: 5, otherCharge: -0.02 } },
    ],
    ['the note save', () => api().postSalesOrderNotes(order()), 'SalesOrder/ImportSalesOrderNotes'],
    [
      'the checklist save',
      () => api().postSalesOrderCheckList(order()),
      'SalesOrderVehicleChecklist/ImportChecklistItem',
    ],
    [
      'the diagnosis save',
      () => api().postSalesOrderDiagnosticItemList(order()),
      'SalesOrderVehicleChecklist/ImportChecklistDianogsticAnswer',
    ],
    [
      'the photo deletion',
      () => api().deleteSalesOrderPhotoList(order()),
      'SalesOrderVehicleChecklist/ImportChecklistPhoto',
    ],
    ['the copy', () => api().copySalesOrderHeader(124), 'SalesOrder/ImportCopySalesOrder?DocumentID=124', null],
    ['the approval', () => api().submitApproval(NO), 'Approval/SubmitApproval', { DocumentNumber: NO }],
    [
      'the cancellation',
      () => api().cancelSalesOrder(NO),
      'SalesOrderStatus?Method=ImportStatus',
      [{ DocumentNumber: NO, Status: 'R' }],
    ],
    [
      'the invoice conversion',
      () => api().convertSalesOrderConvertInvoice(124),
      'SalesConvert/SalesOrderConvertInvoice?SalesOrderID=124',
      {},
    ],
    [
      'the cash conversion',
      () => api().convertSalesOrderConvertCash(124),
      'SalesConvert/SalesOrderConvertCash?SalesOrderID=124',
      {},
    ],
    [
      'the order signature upload',
      () => api().uploadSalesOrderSignature(NO, null),
      `SalesOrder/ImportSalesOrderSignature?DocumentNo=${SENT_NO}`,
    ],
  ];

  it.each(REQUESTS)('%s', async (_name, send, path, body) => {
    // The result is ignored, since only the request counts here. The wait is still needed, because
    // the address and body are read from the last recorded request.
    await send();
    expect(demo.lastUrl()).toBe(path);
    // Undefined means the row makes no claim about the body. Null is a claim: the copy row expects
    // a null body, so this test must not be shortened to a truthiness check.
    if (body !== undefined) expect(demo.lastBody()).toEqual(body);
  });

  it('sends the order body of a save as the record writes it', async () => {
    const order = SaleOrderDetail.empty({ id: 124, orderCode: NO, branch: new Branch({ id: 1 }) });
    order.notes!.push(new Note({ notes: 'Hi', isNew: true, isModified: true }));
    await api().postSalesOrderNotes(order);
    // The round trip through JSON gives the expected value the form it has once sent: dates become
    // strings and undefined fields disappear. Comparing with toJson() directly could fail on a
    // date that was sent correctly.
    expect(demo.lastBody()).toEqual(JSON.parse(JSON.stringify(order.toJson())));
  });

  it('asks for the order then its pieces in order, each after the last', async () => {
    await api().getSalesOrderDetail(NO, '1,2');
    // The common prefix is cut off and the full sequence compared, so an extra, missing or
    // reordered request fails. The master questions (VehicleChecklist) come straight after the
    // saved checklist answers, as the two are merged into one list.
    expect(demo.ctx.requests.map((r) => r.url.replace(/^\/DEMO\/WebAPI\//, ''))).toEqual([
      `SalesOrder?Method=GetSalesOrders&DocumentNo=${SENT_NO}&BranchIDs=1,2`,
      `SalesOrderChecklist?Method=GetSalesOrderChecklist&DocumentNo=${SENT_NO}`,
      'VehicleChecklist',
      `SalesOrderChecklist?Method=GetSalesOrderCheckListAnswer&DocumentNo=${SENT_NO}`,
      `SalesOrderChecklist?Method=GetSalesOrderCheckListPhoto&DocumentNo=${SENT_NO}`,
      `Quotation/GetQuotationBySalesOrderNo?OrderNo=${SENT_NO}`,
      `SalesOrder?Method=GetSalesOrderNotes&DocumentNo=${SENT_NO}`,
    ]);
  });
});

describe('the order list', () => {
  it('pages with the last row id to the end of the records, each order once', async () => {
    const seen = new Set<number>();
    // Undefined for the first page, which has no row before it. Later pages pass the id of the
    // last row received.
    let after: number | undefined;
    // The loop has no limit of its own and relies on the more-pages flag to end. A server that
    // repeated a page would be stopped by the check for ids already seen.
    for (let page = 1; ; page++) {
      const answer = (await api().getSalesOrders('', 'O', page, 40, '1,2', '0', after))!;
      expect(answer.Item1.length).toBeLessThanOrEqual(40);
      for (const row of answer.Item1) {
        expect(row).toMatchObject({ status: 'O' });
        expect([1, 2]).toContain(row.branch?.id);
        // An id seen before means that two pages overlap, for example because the last row's id
        // was not honoured and the page began too early.
        expect(seen.has(row.id!)).toBe(false);
        seen.add(row.id!);
      }
      if (!answer.Item2) break;
      // Taken from the rows of this page, so a page that says more follow must not be empty:
      // at(-1) would be undefined and reading its id would throw.
      after = answer.Item1.at(-1)!.id;
    }
    // No page holds more than 40 rows, so a total above 40 proves that at least two pages were
    // read and that the step from one to the next was tested.
    expect(seen.size).toBeGreaterThan(40);
  });

  it.each([
    ['an approval state', { approval: 'REJ' }, (o: { approvalStatus?: string }) => o.approvalStatus === 'REJ'],
    ['no approval', { approval: '' }, (o: { approvalStatus?: string }) => o.approvalStatus === ''],
    ['a keyword', { keywords: 'SO-00012' }, (o: { orderCode?: string }) => o.orderCode!.startsWith('SO-00012')],
  ])('filters by %s', async (_name, filter: { approval?: string; keywords?: string }, holds) => {
    // The ?? operator keeps an empty approval, so the "no approval" case really asks for orders
    // with an empty state. Only the keyword case, which names no approval, falls back to '0'.
    const rows = (await api().getSalesOrders(filter.keywords ?? '', '', 1, 40, '', filter.approval ?? '0'))!.Item1;
    // Needed because every() is true for an empty list: without it, a filter that matched nothing
    // would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  // Each failure is a function, so it is set up inside its own test and not while the table is
  // built. Besides the shared failure kinds, the rows cover replies that arrive well but lack a
  // needed key or hold a wrong type.
  const LIST_FAILURES: [string, () => Promise<void>][] = [
    ...FAILURES.map((kind): [string, () => Promise<void>] => [kind, () => demo.fault({ path: 'SalesOrder', kind })]),
    ['no more-pages flag', () => demo.answer('SalesOrder', '{"items": []}')],
    ['no "items"', () => demo.answer('SalesOrder', '{"hasMoreItems": false, "lastItem": 3}')],
    ['a wrong type', () => demo.fault({ path: 'SalesOrder', kind: 'wrongType' })],
  ];

  it.each(LIST_FAILURES)('answers none for %s', async (_name, fail) => {
    await fail();
    // The list tells no kind of failure apart: a broken connection and a reply without "items"
    // both give null. An empty result is a page with no rows, so callers must not treat the two
    // alike.
    expect(await api().getSalesOrders('', 'O', 1, 40, '1', '0')).toBeNull();
  });

  // A null "items" is accepted as an empty page, whereas a missing "items" key makes the whole
  // answer null. The flag and the last item are still read.
  it('has no rows for a page whose "items" is null', async () => {
    await demo.answer('SalesOrder', '{"items": null, "hasMoreItems": false, "lastItem": 3}');
    const page = (await api().getSalesOrders('', 'O', 1, 40, '1', '0'))!;
    expect([page.Item1, page.Item2, page.Item3]).toEqual([[], false, 3]);
  });
});

describe('one order with its pieces', () => {
  it('reads the order with its checklist, answers, photos, back order and notes', async () => {
    const { order, failedPieces } = found(await api().getSalesOrderDetail(NO, ''));
    // An empty list shows that each piece was read. Without this check, a failed piece could go
    // unnoticed, because the order is returned all the same.
    expect(failedPieces).toEqual([]);
    expect(order.orderCode).toBe(NO);
    expect(order.saleOrderItems!.length).toBeGreaterThan(0);
    expect(order.notes).toBeDefined();
    expect(order.saleOrderCheckList!.length).toBeGreaterThan(0);
  });

  it('reads no pieces of the vehicle checklist with it off, and still reads the notes', async () => {
    // Must run before the read, since it replaces the configuration that beforeEach set with both
    // switches on.
    configure({});
    const { order } = found(await api().getSalesOrderDetail(NO, ''));
    expect(order).toMatchObject({
      saleOrderCheckList: [],
      saleOrderDiagnosticItems: [],
      saleOrderPhotos: [],
      backOrder: undefined,
    });
    expect(order.notes).toBeInstanceOf(Array);
    // The path leaves out the query, so the two equal entries are different requests: the order
    // itself, then its notes. No checklist or back order address is asked at all.
    expect(demo.ctx.requests.map((r) => r.path)).toEqual(['SalesOrder', 'SalesOrder']);
  });

  // A number that is blank, empty or null can't name an order, so the answer is null without a
  // request. The empty request record proves that the check comes before any sending.
  it.each([' ', '', null])('asks nothing for the number %j', async (no) => {
    expect(await api().getSalesOrderDetail(no, '')).toBeNull();
    expect(demo.ctx.requests).toEqual([]);
  });

  // Null means the server has no such order, and READ_FAILED means it could not be asked, so the
  // caller can tell "not found" from "try again". The faults strike once, which is enough because
  // the order is the first thing read. The comparison is by identity, so the shared constant
  // itself must be returned.
  it.each<[string, () => unknown, string, null | ReadFailed]>([
    ['an unknown number', () => undefined, 'SO-999999', null],
    ['a refusal', () => demo.fault({ path: 'SalesOrder', kind: '500', times: 1 }), NO, READ_FAILED],
    ['a dropped connection', () => demo.fault({ path: 'SalesOrder', kind: 'drop', times: 1 }), NO, READ_FAILED],
  ])('answers for %s of the order itself', async (_name, fail, no, answer) => {
    await fail();
    expect(await api().getSalesOrderDetail(no, '')).toBe(answer);
  });

  // Pairs the name reported in failedPieces with the method that reads the piece. The constant
  // assertion keeps the method names as literals, which the typed spy needs.
  it.each([
    ['checklist', 'getSalesOrderCheckList'],
    ['diagnosis', 'getSalesOrderDiagnosticItemList'],
    ['photos', 'getSalesOrderPhotoList'],
    ['backOrder', 'getSalesOrderBackOrder'],
    ['notes', 'getSalesOrderNotes'],
  ] as const)('keeps the order and names the failed %s', async (piece, method) => {
    // The spy is placed on this instance, so the same one must load the order. It works only while
    // getSalesOrderDetail reads its pieces through these methods.
    const reader = api();
    vi.spyOn(reader, method).mockRejectedValue(new TransportError('offline'));
    const loaded = found(await reader.getSalesOrderDetail(NO, ''));
    // Exactly one name is expected: one failed piece must neither stop the ones after it nor spoil
    // the order.
    expect(loaded.failedPieces).toEqual([piece]);
    expect(loaded.order.orderCode).toBe(NO);
  });

  it('refreshes lines and amounts with the back order only', async () => {
    const loaded = found(await api().getSalesOrderDetailWithItemListOnly(NO, ''));
    // Undefined says that the notes were not read, unlike an empty list, which would say the order
    // has none. A caller that refreshes only the lines must therefore keep the notes it already
    // has.
    expect(loaded.order.notes).toBeUndefined();
    expect(demo.ctx.requests.map((r) => r.path)).toEqual(['SalesOrder', 'Quotation/GetQuotationBySalesOrderNo']);
  });
});

describe('the pieces read on their own', () => {
  it('has no notes for the text null', async () => {
    await demo.answer('SalesOrder', 'null');
    expect(await api().getSalesOrderNotes(NO)).toEqual([]);
  });

  // Called on their own, these readers reject and leave the failure to the caller. Only when
  // getSalesOrderDetail calls them is a failure turned into a name in failedPieces.
  it.each([
    ['notes', () => api().getSalesOrderNotes(NO), 'SalesOrder'],
    ['photos', () => api().getSalesOrderPhotoList(NO), 'SalesOrderChecklist'],
    ['checklist', () => api().getSalesOrderCheckList(NO), 'SalesOrderChecklist'],
    ['back order', () => api().getSalesOrderBackOrder(NO), 'Quotation/GetQuotationBySalesOrderNo'],
    ['signature', () => api().getSignatureImage(NO), 'SalesOrder'],
  ])('lets a dropped connection of the %s reach the caller', async (_name, read, path) => {
    await demo.fault({ path, kind: 'drop' });
    await expect(read()).rejects.toBeInstanceOf(TransportError);
  });

  // The same null reply has two meanings. The checklist needs a list, since treating null as "no
  // answers" would show every question as unanswered; a missing back order is an ordinary case and
  // gives null.
  it('fails a checklist answered with null, and answers none for a back order answered with null', async () => {
    await demo.answer('SalesOrderChecklist', 'null');
    await expect(api().getSalesOrderCheckList(NO)).rejects.toThrow();
    await demo.answer('Quotation/GetQuotationBySalesOrderNo', 'null');
    expect(await api().getSalesOrderBackOrder(NO)).toBeNull();
  });

  it('lists every master question as new for an order without answers, sorted by type and code', async () => {
    // An entry with no details leaves the set of answered codes empty, so no master question is
    // filtered out.
    await demo.answer('SalesOrderChecklist', '[{"checkListDetails": []}]');
    const items = await api().getSalesOrderCheckList(NO);
    expect(items.length).toBeGreaterThan(5);
    // An unanswered question has no saved record yet: it is marked new and has no id, which sets
    // it apart from a saved answer.
    expect(items.every((i) => i.isNew && i.id === undefined)).toBe(true);
    const keys = items.map((i) => `${i.type}|${i.code}`);
    // The keys are copied before sorting because sort() works in place; otherwise the list would
    // be compared with itself and always match. The order comes from sorting by code and then by
    // type, where the stable second sort keeps the codes in order within a type.
    expect(keys).toEqual([...keys].sort());
  });

  it('lists an answered question once, as the saved answer, and unsorted keys last', async () => {
    const answered = { vehicleChecklist: { id: 1, code: 'EXT01', type: 'A-EXT' }, description: 'Good' };
    const odd = { vehicleChecklist: { id: 2, code: 'ZZ' }, description: 'No type' };
    // The entry without a type is put first on purpose, so finding it last shows that sorting
    // moved it. EXT01 is both answered and a master question; its code is in the answered set, so
    // the master copy is dropped and one entry with "Good" remains.
    await demo.answer('SalesOrderChecklist', JSON.stringify([{ checkListDetails: [odd, answered] }]));
    const items: SafetyCheckItem[] = await api().getSalesOrderCheckList(NO);
    expect(items.filter((i) => i.code === 'EXT01')).toEqual([
      expect.objectContaining({ isNew: false, description: 'Good' }),
    ]);
    expect(items.at(-1)!.code).toBe('ZZ');
  });

  it.each([
    ['checklist answers', () => api().getSalesOrderCheckList(NO), 'SalesOrderChecklist'],
    ['back order', () => api().getSalesOrderBackOrder(NO), 'GetQuotationBySalesOrderNo'],
    ['notes', () => api().getSalesOrderNotes(NO), 'SalesOrder'],
  ])('passes refused %s to the caller, never as an empty list', async (_case, read, path) => {
    await demo.fault({ path, kind: '500' });
    // The status must be in the error text. An empty list here would look like an order without
    // answers or notes and hide the refusal.
    await expect(read()).rejects.toThrow(/status 500/);
  });
});

describe('saves', () => {
  it('creates an order and answers its new number, which can then be read', async () => {
    // A customer is taken from the demo data, so the id is one the server knows and the test
    // doesn't depend on a fixed number.
    const cd = demo.ctx.stores.get('DEMO')!.data.customers as { customers: { id: number }[] };
    const order = SaleOrderDetail.empty({
      isNew: true,
      isModified: false,
      documentDate: new Date(),
      customer: new Customer({ id: cd.customers[0].id }),
    });
    order.status = 'O';
    const result = await api().postSaleOrder(order);
    expect(result).toMatchObject({ isSuccess: true, documentNo: 'SO-001261' });
    // The order is read back under the new number, which shows that it was stored and not just
    // that a number was given out.
    expect(found(await api().getSalesOrderDetail('SO-001261', '')).order.customer?.id).toBe(cd.customers[0].id);
  });

  it('refuses an order without a customer with the server message', async () => {
    const result = await api().postSaleOrder(SaleOrderDetail.empty({ isNew: true }));
    // The server's text stands alone, without the "Status" line that failedStatus puts before the
    // message of a reply refused by its status code.
    expect(result).toMatchObject({ isSuccess: false, message: 'Customer is required.' });
  });

  // Most refusals need a "message" text to be told. The copy is more lenient: it also takes
  // "Message", so a 409 with "Busy" gives "Status 409:\nBusy", and with an empty object it still
  // tells the status, followed by a line break and no text.
  it.each([
    [
      'a header refused with a message',
      () => api().postSaleOrder(SaleOrderDetail.empty()),
      'SalesOrder/ImportSalesOrderHeader',
      400,
      '{"message": "Customer is required"}',
      'Status 400:\nCustomer is required',
    ],
    [
      'a header amount refused',
      () => api().updateSalesOrderHeaderAmount(1, 'X', 0, 0),
      'SalesOrder/ImportSalesOrderHeaderAmount',
      500,
      '{"message": "Order is closed"}',
      'Status 500:\nOrder is closed',
    ],
    [
      'a copy refused without a message',
      () => api().copySalesOrderHeader(1),
      'SalesOrder/ImportCopySalesOrder',
      500,
      '{}',
      'Status 500:\n',
    ],
    [
      'a copy refused with a capital message',
      () => api().copySalesOrderHeader(1),
      'SalesOrder/ImportCopySalesOrder',
      409,
      '{"Message": "Busy"}',
      'Status 409:\nBusy',
    ],
    [
      'an approval refused',
      () => api().submitApproval(NO),
      'Approval/SubmitApproval',
      403,
      '{"message": "No right"}',
      'Status 403:\nNo right',
    ],
    [
      'a cancellation refused',
      () => api().cancelSalesOrder(NO),
      'SalesOrderStatus',
      500,
      '{"message": "Locked"}',
      'Status 500:\nLocked',
    ],
  ])('tells %s', async (_name, send, path, status, body, message) => {
    await demo.fault({ path, kind: 'status', status, body });
    expect(await send()).toMatchObject({ isSuccess: false, message });
  });

  // These cases can't be told as a refusal, so the result stays empty. The line save gives it even
  // though its 400 reply has a message, which the header save would have shown. A status of 200
  // isn't enough either: an empty list or null says nothing about success.
  it.each([
    [
      'a header refused without a message object',
      () => api().postSaleOrder(SaleOrderDetail.empty()),
      { path: 'SalesOrder/ImportSalesOrderHeader', kind: '500' as const },
    ],
    [
      'a line save refused',
      () => api().postSaleOrderProducts(SaleOrderDetail.empty()),
      { path: 'SalesOrder/ImportSalesOrderDetail', kind: 'status' as const, status: 400, body: '{"message": "x"}' },
    ],
    [
      'a cancellation answered with no entries',
      () => api().cancelSalesOrder(NO),
      { path: 'SalesOrderStatus', kind: 'status' as const, status: 200, body: '[]' },
    ],
    [
      'a conversion answered with null',
      () => api().convertSalesOrderConvertInvoice(1),
      { path: 'SalesConvert/SalesOrderConvertInvoice', kind: 'status' as const, status: 200, body: 'null' },
    ],
    [
      'a dropped note save',
      () => api().postSalesOrderNotes(SaleOrderDetail.empty()),
      { path: 'SalesOrder/ImportSalesOrderNotes', kind: 'drop' as const },
    ],
    [
      'a malformed checklist answer',
      () => api().postSalesOrderCheckList(SaleOrderDetail.empty()),
      { path: 'ImportChecklistItem', kind: 'malformed' as const },
    ],
  ])('answers the empty result for %s', async (_name, send, fault) => {
    await demo.fault(fault);
    const result = await send();
    // Undefined is distinct from false: the save was not confirmed, but no refusal was told
    // either. Code that tests only for false would miss these cases.
    expect([result.isSuccess, result.message]).toEqual([undefined, undefined]);
  });

  // A message may come as a list of lines, which are joined with line breaks into one text.
  it('reads a false success flag with its message lines', async () => {
    await demo.answer(
      'SalesOrder/ImportSalesOrderHeader',
      '{"isSuccess": false, "message": ["Credit limit", "exceeded"]}',
    );
    expect(await api().postSaleOrder(SaleOrderDetail.empty())).toMatchObject({
      isSuccess: false,
      message: 'Credit limit\nexceeded',
    });
  });

  // The steps share one order and build on each other, so their sequence matters: the changes come
  // first, while the order still takes them, and the conversion and cancellations come last.
  it('saves header amounts, a note, a copy, a submission, a conversion and a cancellation on an open order', async () => {
    const no = await openOrderNo();
    const order = await carrier(no);
    expect(await api().updateSalesOrderHeaderAmount(order.id, order.orderCode, 5, 0.01)).toMatchObject({
      isSuccess: true,
    });
    // Read back under other names than those sent: the discount returns as discountAmountInput and
    // the other charge as roundingAmountInput.
    expect(found(await api().getSalesOrderDetail(no, '')).order).toMatchObject({
      discountAmountInput: 5,
      roundingAmountInput: 0.01,
    });
    order.notes!.push(new Note({ notes: 'Ring first', isNew: true, isModified: true }));
    expect(await api().postSalesOrderNotes(order)).toMatchObject({ isSuccess: true });
    expect((await api().getSalesOrderNotes(no)).map((n) => n.notes)).toContain('Ring first');
    expect(await api().copySalesOrderHeader(order.id)).toMatchObject({ isSuccess: true, documentNo: 'SO-001261' });
    expect(await api().submitApproval(no)).toMatchObject({ isSuccess: true, documentNo: no });
    expect(await api().convertSalesOrderConvertCash(order.id)).toMatchObject({ isSuccess: true });
    // By now the order has been submitted and converted, and its cancellation is refused. The copy
    // made earlier went through neither step, so the same call on it succeeds.
    expect(await api().cancelSalesOrder(no)).toMatchObject({ isSuccess: false });
    expect(await api().cancelSalesOrder('SO-001261')).toMatchObject({ isSuccess: true });
  });

  describe('uploads', () => {
    const files = createMemoryFileSystem();
    // Client code reaches files through the shared fileSystem, so the memory version is put in
    // place before each upload test. Its content is kept between the tests of this group.
    beforeEach(() => fileSystem.set(files));

    it('uploads the photos, then saves their entries with the uploaded addresses', async () => {
      // The file must exist before the upload, because the photo entry holds only its path and not
      // its content.
      await files.write('/pics/front.jpg', new Blob(['jpeg']));
      const no = await openOrderNo();
      const order = await carrier(no);
      const before = (await api().getSalesOrderPhotoList(no)).length;
      order.saleOrderPhotos!.push(
        new SaleOrderPhoto({ isNew: true, isDeleted: false, filePath: '/pics/front.jpg', filePhoto: 'front.jpg' }),
      );
      expect(await api().uploadPhoto(order)).toMatchObject({ isSuccess: true });
      // The last request saves the entries and the one before it is the upload, hence -2. This
      // check must stay ahead of the next photo read, which adds a request and shifts the
      // positions.
      expect(demo.ctx.requests.at(-2)!.url).toMatch(/UploadAttachment\?DocumentNumber=SO%2D\d+$/);
      const photos = await api().getSalesOrderPhotoList(no);
      expect(photos.length).toBe(before + 1);
      // The local path /pics/front.jpg has been replaced by the address of the uploaded file. Had
      // the entry been saved as it was, it would point to a file that exists only on the device.
      expect(photos.at(-1)!.filePath).toMatch(/\/static\/uploads\//);
    });

    it('sends no entries when the upload is refused', async () => {
      await demo.fault({ path: 'UploadAttachment', kind: 'status', status: 413, body: '' });
      const result = await api().uploadPhoto(SaleOrderDetail.empty({ orderCode: NO }));
      expect(result.isSuccess).toBeUndefined();
      // Entries saved after a failed upload would refer to pictures the server never received, so
      // the refusal must end the work before that request.
      expect(demo.ctx.requests.some((r) => r.path.endsWith('ImportChecklistPhoto'))).toBe(false);
    });
  });
});
