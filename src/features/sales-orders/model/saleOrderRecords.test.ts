/*
 * Checks how order and quotation records are read from server JSON and written back as request
 * bodies. One shared row feeds the list record, the detail record and the back-order quotation, so
 * where their results differ, the reading class makes the difference. Body keys are compared as
 * ordered arrays, so a key that is added, lost or moved fails a test. The user name is state
 * shared with the code under test: it is set before each test because the bodies carry it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { Note, ProductLine } from '#/features/documents';
import { Customer } from '#/features/reference';
import { Branch, UserState } from '#/features/session';
import { QuotationDetail } from './QuotationDetail';
import { SaleOrder } from './SaleOrder';
import { SaleOrderDetail } from './SaleOrderDetail';

beforeEach(() => {
  // The name is set after the reset, so 'Tester' is in force whatever an earlier test left behind.
  UserState.reset();
  UserState.userName = 'Tester';
});
afterEach(() => UserState.reset());

/**
 * The two summaries differ in total and currency, so an assertion shows which one was read: 345
 * MYR is local, 100 SGD is foreign.
 */
const summaries = {
  localAmountSummaries: { total: 345, currency: { code: 'MYR' } },
  foreignAmountSummaries: {
    total: 100,
    subTotal: 90,
    serviceTax: 5.4,
    discount: 12.5,
    otherCharge: -0.02,
    currency: { code: 'SGD' },
  },
};
/**
 * The bay has a code but no id, the case in which a list row must end up without a bay. The row
 * also has no "items", contact or salesman.
 */
const row = {
  id: 7,
  code: 'SO-000007',
  date: '2024-05-01T09:30:00',
  status: 'O',
  approvalStatus: 'SUB',
  customer: { id: 3, code: 'C3', name: 'ACME' },
  bayDashboard: { code: 'BAY 01' },
  signature: { status: 'Y' },
  ...summaries,
};
/**
 * line(3) gives id 103 and code P3, while line() gives id 100 and leaves the sequence number
 * undefined.
 */
const line = (sequenceNumber?: number) => ({
  id: 100 + (sequenceNumber ?? 0),
  sequenceNumber,
  quantity: 1,
  foreignAmount: { unitPrice: 10 },
  stockItem: { id: 1, code: `P${sequenceNumber}` },
});

describe('order list rows', () => {
  it('reads a row: local total and currency, the discount as text, signature status, empty contact, no bay without id', () => {
    const order = SaleOrder.fromJson(row)!;
    // One record mixes both summaries: total and currencyCode are local (345, MYR), while the
    // Input amounts are foreign (100, 90, 5.4).
    expect(order).toMatchObject({
      id: 7,
      orderCode: 'SO-000007',
      status: 'O',
      approvalStatus: 'SUB',
      total: 345,
      currencyCode: 'MYR',
      discountLabel: '12.5',
      totalAmountInput: 100,
      subTotalAmountInput: 90,
      totalTaxAmountInput: 5.4,
      discountAmountInput: 12.5,
      roundingAmountInput: -0.02,
      signatureStatus: 'Y',
      isLockedToBecomeSales: false,
      isModified: false,
      amountModified: false,
      bay: undefined,
    });
    // Months count from 0 here, so 4 is May. This constructor uses local time, so the row's text,
    // which names no zone, has to be read as local time as well.
    expect(order.documentDate).toEqual(new Date(2024, 4, 1, 9, 30));
    expect(order.contact).toBeDefined();
    expect(order.salesman).toBeDefined();
    expect(order.customer?.name).toBe('ACME');
    expect(String(order)).toBe('SaleOrder{id: 7, orderCode: SO-000007}');
  });

  it('tolerates a row without signature or amount summaries', () => {
    const order = SaleOrder.fromJson({ id: 8, code: 'SO-000008' })!;
    expect(order).toMatchObject({
      signatureStatus: undefined,
      total: undefined,
      currencyCode: undefined,
      discountLabel: undefined,
    });
  });

  it.each([
    ['a wrong type', { ...row, id: 'seven' }],
    ['a date that is no date', { ...row, date: 'soon' }],
  ])('refuses %s', (_case, json) => {
    expect(() => SaleOrder.fromJson(json)).toThrow();
  });
});

describe('order detail', () => {
  it('reads the foreign currency, no discount text, lines in sequence order with -1 dropped and unnumbered last', () => {
    // Of the sequence numbers 3, -1, none, 1, 2 the -1 is dropped and the rest are sorted, which
    // leaves four lines: 1, 2, 3 and the unnumbered one.
    const order = SaleOrderDetail.fromJson({
      ...row,
      items: [line(3), line(-1), line(), line(1), line(2)],
      orderPDFURL: 'http://x/print',
    })!;
    expect(order.currencyCode).toBe('SGD');
    // The row does hold a discount of 12.5 and a signature status of 'Y', but the detail record
    // leaves both fields unset, unlike the list record.
    expect(order.discountLabel).toBeUndefined();
    expect(order.signatureStatus).toBeUndefined();
    expect(order.isModified).toBeUndefined();
    expect(order.saleOrderItems!.map((l) => l.lineNumber)).toEqual([1, 2, 3, undefined]);
    expect(order.saleOrderItems![0]).toBeInstanceOf(ProductLine);
    // Three of the absent lists become empty arrays, but notes stays undefined, so code must not
    // push to it on an order read this way.
    expect(order).toMatchObject({
      saleOrderCheckList: [],
      saleOrderDiagnosticItems: [],
      saleOrderPhotos: [],
      notes: undefined,
      orderPDFURL: 'http://x/print',
    });
  });

  it('has no lines without "items", and tolerates missing amount summaries', () => {
    const order = SaleOrderDetail.fromJson({ id: 1 })!;
    expect(order.saleOrderItems).toEqual([]);
    expect(order.totalAmountInput).toBeUndefined();
  });

  it('takes the reloaded amounts after a line change', () => {
    const order = SaleOrderDetail.fromJson({ id: 1 })!;
    order.afterItemChanged(SaleOrderDetail.fromJson(row)!);
    expect(order).toMatchObject({
      total: 345,
      subTotalAmountInput: 90,
      totalTaxAmountInput: 5.4,
      discountAmountInput: 12.5,
      roundingAmountInput: -0.02,
      totalAmountInput: 100,
    });
    // The reloaded record has the code SO-000007, yet the order's own code stays absent: the call
    // must not carry it over with the amounts.
    expect(order.orderCode).toBeUndefined();
  });

  it('reads the back-order quotation with its lines sorted', () => {
    // The lines arrive under "items" and are kept as backOrders. Each code is read from "product"
    // here, where the order lines above use "stockItem".
    const backOrder = QuotationDetail.fromJson({
      ...row,
      items: [2, 1].map((n) => ({ sequenceNumber: n, foreignAmount: {}, product: { id: n, code: `P${n}` } })),
    });
    expect(backOrder.backOrders!.map((l) => l.code)).toEqual(['P1', 'P2']);
    expect(backOrder.isLockedToBecomeSales).toBeUndefined();
  });
});

/**
 * The full header, for an order that has every embedded record. A bare order posts 14 of these 26
 * keys, because the other 12 hold records or the currency.
 */
const HEADER_KEYS = [
  'id',
  'status',
  'code',
  'date',
  'delivery',
  'customer',
  'contact',
  'branch',
  'vehicle',
  'salesman',
  'bayDashboard',
  'mileageOrReminderNote',
  'remarks',
  'approvalStatus',
  'serviceType',
  'approvalDesc',
  'isCustomerStock',
  'referenceNumber',
  'purchaseOrderNumber',
  'foreignAmountSummaries',
  'shipType',
  'shipFrom',
  'shipTo',
  'createdBy',
  'modifiedBy',
  'isModified',
];
/**
 * These follow the header and are posted even when empty, unlike absent header records.
 */
const LIST_KEYS = ['checkListDetails', 'items', 'answerDetails', 'photoDetails', 'notes'];

describe('order bodies', () => {
  // A function, so each test gets an order of its own; some tests below replace the customer or
  // empty the lists. The bay given after the row replaces the one without an id, which puts
  // bayDashboard into the body.
  const full = () =>
    SaleOrderDetail.fromJson({
      ...row,
      delivery: { remarks: 'Morning', dateTime: '2024-05-02T08:00:00' },
      contact: { contactPerson: 'Ali' },
      branch: { id: 1, code: 'HQ', name: 'Headquarters', taxRate: 6 },
      vehicle: { id: 2, plateNumber: 'W 1' },
      salesman: { id: 4, code: 'S4' },
      bayDashboard: { id: 101, code: 'BAY 01' },
      serviceType: { id: 1, name: 'Repair' },
      shipType: { id: 1, code: 'DELIVERY' },
      shipFrom: { id: 1 },
      shipTo: { id: 2 },
      items: [line(1)],
    })!;

  it('writes the keys in the server order, no amounts, the user as creator, and the currency only', () => {
    const json = full().toJson();
    expect(Object.keys(json)).toEqual([...HEADER_KEYS, ...LIST_KEYS]);
    expect(json).toMatchObject({
      id: 7,
      code: 'SO-000007',
      date: '2024-05-01 09:30:00.000',
      branch: { id: 1, code: 'HQ', name: 'Headquarters', taxRate: 6 },
      foreignAmountSummaries: { currency: { code: 'SGD' } },
      createdBy: { name: 'Tester' },
      modifiedBy: { name: 'Tester' },
      isModified: null,
    });
    expect((json.items as unknown[]).length).toBe(1);
    // toMatchObject above ignores extra keys, so this exact comparison is what proves that no
    // total, tax or discount is sent.
    expect(json.foreignAmountSummaries).toEqual({ currency: { code: 'SGD' } });
  });

  it('leaves out absent records and the currency, and sends an absent date as JSON null', () => {
    const json = new SaleOrderDetail({ orderCode: 'X' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'code',
      'date',
      'mileageOrReminderNote',
      'remarks',
      'approvalStatus',
      'approvalDesc',
      'isCustomerStock',
      'referenceNumber',
      'purchaseOrderNumber',
      'createdBy',
      'modifiedBy',
      'isModified',
      ...LIST_KEYS,
    ]);
    // Plain values that are absent go out as null and lists as empty arrays; neither kind of key
    // is dropped.
    expect(json).toMatchObject({ id: null, date: null, checkListDetails: [], items: [], notes: [] });
  });

  it('still posts every other key when an embedded record cannot be written', () => {
    const restore = setLogSink(() => undefined);
    const order = full();
    // The toJson set on this one instance hides that of its class, so writing fails for the
    // customer alone and its key is the only one missing.
    order.customer = Object.assign(new Customer(), {
      toJson: () => {
        throw new Error('broken');
      },
    });
    const json = order.toJson();
    // Called before the assertion, so a failed comparison cannot leave the silent sink in place
    // for later tests.
    restore();
    expect(Object.keys(json)).toEqual([...HEADER_KEYS, ...LIST_KEYS].filter((k) => k !== 'customer'));
  });

  it('builds the carrier of a note save with the order identity and the one note', () => {
    const carrier = SaleOrderDetail.empty({
      id: 7,
      orderCode: 'SO-000007',
      branch: new Branch({ id: 1 }),
      isNew: true,
    });
    // The record made by empty() already has a notes array to push to, unlike one read from JSON
    // without notes.
    carrier.notes!.push(new Note({ notes: 'Hi', isNew: true, isModified: true }));
    const json = carrier.toJson();
    expect(json).toMatchObject({
      id: 7,
      code: 'SO-000007',
      checkListDetails: [],
      items: [],
      answerDetails: [],
      photoDetails: [],
    });
    expect(json.notes).toEqual([
      {
        id: null,
        notes: 'Hi',
        creationDateTime: null,
        updateDateTime: null,
        isNew: true,
        isModified: true,
        isDeleted: false,
      },
    ]);
    // "in" also finds a key whose value is undefined, so isNew must not be set on the record at
    // all, though it was passed in.
    expect('isNew' in carrier).toBe(false);
  });

  it('empties the entry lists before a header save', () => {
    const order = full();
    order.setListToEmpty();
    expect(order.toJson()).toMatchObject({
      items: [],
      checkListDetails: [],
      answerDetails: [],
      photoDetails: [],
      notes: [],
    });
  });

  it('writes a back-order quotation without "status", ending with its lines', () => {
    const quotation = QuotationDetail.fromJson(row);
    // The row has no "items", so the line is added by hand; it must come out under "items", after
    // the header.
    quotation.backOrders = [ProductLine.fromJson(line(1))!];
    const json = quotation.toJson();
    // The row has no contact, branch, salesman or service type, yet their keys are expected here,
    // whereas a bare order leaves such keys out.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'date',
      'customer',
      'contact',
      'branch',
      'salesman',
      'mileageOrReminderNote',
      'remarks',
      'approvalStatus',
      'serviceType',
      'approvalDesc',
      'isCustomerStock',
      'referenceNumber',
      'purchaseOrderNumber',
      'foreignAmountSummaries',
      'shipFrom',
      'shipTo',
      'createdBy',
      'modifiedBy',
      'isModified',
      'items',
    ]);
    expect(QuotationDetail.empty({ id: 9, orderCode: 'QT-1' }).backOrders).toEqual([]);
  });
});
