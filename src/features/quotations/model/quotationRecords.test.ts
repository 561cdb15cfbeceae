/*
 * Pins down how quotations, their lines and their amounts are read from server JSON and written
 * back. Plain objects shaped like server answers go through fromJson, and the tests check the
 * resulting fields, the exact order of the written keys and which empty values become null or
 * false. The fixtures build on one another: the totals and the line go into the row and the full
 * quotation, so changing a number in one moves the expectations of several tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Branch, Currency, ServerVersion } from '#/features/session';
import { Contact, Customer } from '#/features/reference';
import { Quotation } from './Quotation';
import { QuotationAmount } from './QuotationAmount';
import { QuotationDetailNew } from './QuotationDetailNew';
import { QuotationItem, QuotationItemAmount, Stock } from '#/features/documents';

// The version is static state shared by all tests, and the mileage test lowers it to 9; without
// this reset later tests would read no mileage.
beforeEach(() => {
  ServerVersion.databaseVersion = 12;
});

/**
 * The figures tally: 80 part + 10 service = 90, plus 5.4 tax = 95.4, less 10 discount = 85.4, and
 * -0.02 rounding gives 85.38.
 */
const summary = {
  part: 80,
  service: 10,
  serviceTax: 5.4,
  gstInclusive: 95.4,
  gstExclusive: 90,
  subTotal: 90,
  total: 85.38,
  deposit: 0,
  balance: 85.38,
  discount: 10,
  otherCharge: -0.02,
  currency: { code: 'SGD', rate: 3.45 },
};
/**
 * Agrees with the totals above: 2 x 45 = 90, 6% tax on it is 5.4, together 95.4. It carries no
 * agent, which a later test relies on.
 */
const line = {
  id: 501,
  code: 'TYR-00001',
  description: 'Tyre 185/65',
  status: 'O',
  sequenceNumber: 1,
  quantity: 2,
  product: {
    id: 9,
    code: 'TYR-00001',
    description: 'Tyre',
    uom: { id: 1, code: 'PCS' },
    category: { code: 'TYR' },
    detail4: 'R15',
  },
  foreignAmount: {
    currency: { code: 'SGD' },
    unitPrice: 45,
    discount: 0,
    subTotal: 90,
    isGSTInclusive: false,
    tax: 5.4,
    total: 95.4,
  },
  tax: { id: 1, code: 'SR', rate: 6, ratePercentage: 0.06 },
  account: { id: 4, code: '500-000' },
};
/**
 * In the list shape: the agent sits under "employee" and the address under "customerShipTo".
 */
const row = {
  id: 7,
  code: 'QT-000007',
  date: '2024-05-01T09:30:00',
  status: 'C',
  approvalStatus: 'APP',
  approvalID: 5,
  mileageOrReminderNote: '120000 KM',
  branch: { id: 1, code: 'HQ' },
  customer: { id: 3, code: 'C3', name: 'ACME' },
  contact: { contactPerson: 'Ann' },
  employee: { id: 101, code: 'S001', name: 'Lee', status: 'A' },
  customerShipTo: { id: 2, code: 'SHIP' },
  signature: { status: 'Y' },
  foreignAmountSummaries: summary,
  info6: 'PASSENGER',
};
/**
 * Still inherits customerShipTo (id 2) and the signature from the row, next to its own shipTo (id
 * 3). Reading the wrong key therefore gives a visibly different id instead of passing by luck.
 */
const detail = {
  ...row,
  employee: undefined,
  salesman: { id: 102, code: 'S002' },
  shipTo: { id: 3, code: 'OTHER' },
  items: [line],
  pdfUrl: 'http://x/print?Auth={BasicAuthCredential}',
  whatsappUrl: 'https://wa.me/?text=QT',
};

describe('list rows', () => {
  it('reads a row: own status, agent from "employee", ship-to of the customer, signature status', () => {
    const q = Quotation.fromJson(row)!;
    expect(q).toMatchObject({
      Id: 7,
      Code: 'QT-000007',
      status: 'C',
      approvalId: 5,
      approvalStatus: 'APP',
      nextServiceMileage: '120000 KM',
      signatureStatus: 'Y',
      info6: 'PASSENGER',
      isNew: false,
      isModified: false,
      isDelete: false,
    });
    // The row's "status" fills only the lower-case field; the capitalised one is a separate field
    // and stays unset.
    expect(q.Status).toBeUndefined();
    expect(q.salesman).toMatchObject({ id: 101, code: 'S001' });
    expect(q.customerShipTo).toMatchObject({ id: 2 });
    // Months count from 0, so 4 is May; the server's text has no zone and is read as local time.
    expect(q.date).toEqual(new Date(2024, 4, 1, 9, 30));
  });

  it('gives a row without agent, signature or approval id an empty agent, no signature status and id 0', () => {
    const q = Quotation.fromJson({ id: 1, code: 'QT-1' })!;
    expect([q.signatureStatus, q.approvalId, q.salesman?.id]).toEqual([undefined, 0, undefined]);
    q.branch = new Branch({ id: 1 });
    // An agent that was never read is still written as an object with four null members, not as
    // null.
    expect(q.toJson().salesman).toEqual({ id: null, code: null, name: null, status: null });
  });

  it.each([
    ['a text where a number belongs', { id: 1, total: '12' }],
    ['a number where a text belongs', { id: 1, code: 7 }],
    ['a list where an object belongs', { id: 1, customer: [] }],
    ['a text where a flag belongs in a line', { id: 1, items: [{ isFOC: 'Y' }] }],
  ])('fails the whole read for %s', (_name, json) => {
    // One member of the wrong type rejects the record, even when it sits inside a line, instead of
    // being dropped or converted.
    expect(() => QuotationDetailNew.fromJson(json)).toThrow();
  });
});

describe('the mileage field from database version 10', () => {
  // 9 and 10 are the two sides of the limit: the same JSON holds a mileage both times, and only
  // the version decides whether it is read.
  it.each([
    [9, undefined],
    [10, '120000 KM'],
  ])('version %i reads %s in both readers', (version, mileage) => {
    ServerVersion.databaseVersion = version;
    expect(Quotation.fromJson(row)!.nextServiceMileage).toBe(mileage);
    expect(QuotationDetailNew.fromJson(detail)!.nextServiceMileage).toBe(mileage);
  });
});

describe('the full quotation', () => {
  it('reads the agent from "salesman", addresses from "shipTo", lines, links, and no signature', () => {
    const q = QuotationDetailNew.fromJson(detail)!;
    expect(q.salesman).toMatchObject({ id: 102 });
    expect(q.customerShipTo).toMatchObject({ id: 3 });
    expect(q.signatureStatus).toBeUndefined();
    // The placeholder in the link must come through the read unfilled.
    expect(q.pdfUrl).toContain('{BasicAuthCredential}');
    expect(q.items![0]).toMatchObject({ Id: 501, Code: 'TYR-00001', Status: 'O', isFOC: false, isOverQOH: false });
    expect(q.items![0].product).toMatchObject({ id: 9, detail4: 'R15', category: { Code: 'TYR' } });
    expect(q.items![0].salesman).toBeUndefined();
  });

  it('has no lines for an empty list, and sends it as an empty list', () => {
    const q = QuotationDetailNew.fromJson({ ...detail, items: [] })!;
    // Reading turns an empty list into undefined, so code that uses items has to allow for a
    // missing list, while writing restores the empty list.
    expect(q.items).toBeUndefined();
    expect(q.toJson().items).toEqual([]);
  });

  it('writes its keys in the server’s order, an absent number and id as null', () => {
    const q = QuotationDetailNew.fromJson({ ...detail, code: undefined, id: undefined })!;
    // Not part of the JSON that was read, so it is set by hand to show where it lands: after the
    // amounts and before the status.
    q.checkTallyAmount = 85.38;
    const json = q.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so a moved,
    // added or lost key fails here.
    expect(Object.keys(json)).toEqual([
      'code',
      'isNew',
      'id',
      'isModified',
      'isDeleted',
      'result',
      'message',
      'date',
      'purchaseOrderNumber',
      'referenceNumber',
      'remarks',
      'mileageOrReminderNote',
      'isCustomerStock',
      'branch',
      'total',
      'customer',
      'contact',
      'approvalStatus',
      'salesman',
      'shipTo',
      'info1',
      'info2',
      'info3',
      'info4',
      'info5',
      'info6',
      'approvalID',
      'items',
      'foreignAmountSummaries',
      'checkTallyAmount',
      'status',
    ]);
    // The date is written in local time with a space instead of "T" and always three digits of
    // milliseconds, here 000.
    expect([json.code, json.id, json.date, json.checkTallyAmount]).toEqual([
      null,
      null,
      '2024-05-01 09:30:00.000',
      85.38,
    ]);
  });

  it('sends false only in flags, never in a text or number field', () => {
    // Nearly nothing is set, so a false found in the output is one the writers filled in
    // themselves.
    const json = new QuotationDetailNew({
      items: [new QuotationItem({ foreignAmount: new QuotationItemAmount() })],
    }).toJson();
    const falseKeys: string[] = [];
    // Goes through nested objects and arrays alike, with array indexes as keys; null is falsy and
    // ends the descent.
    const walk = (value: unknown, key: string) => {
      if (value === false) falseKeys.push(key);
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
    };
    walk(json, '');
    // Names are collected with repeats, so each must occur exactly once. isFOC and
    // isDiscountByUnitInd come from the line; the line's own isNew is null, which leaves the
    // header's as the only false one.
    expect(falseKeys.sort()).toEqual([
      'isCustomerStock',
      'isDeleted',
      'isDiscountByUnitInd',
      'isFOC',
      'isModified',
      'isNew',
    ]);
  });

  it('sends every line in the quotation’s currency', () => {
    const q = QuotationDetailNew.fromJson(detail)!;
    // The added line's currency has a rate but no code, so the SGD expected for it below can only
    // come from the quotation.
    q.items!.push(
      new QuotationItem({
        isNew: true,
        foreignAmount: new QuotationItemAmount({ currency: new Currency({ rate: 1 }), unitPrice: 5 }),
      }),
    );
    const lines = q.toJson().items as { foreignAmount: { currency: { Code: string } } }[];
    expect(lines.map((l) => l.foreignAmount.currency.Code)).toEqual(['SGD', 'SGD']);
  });
});

describe('a new header', () => {
  it('writes its keys in order, without id, number, lines or amounts', () => {
    const q = new Quotation({
      isNew: true,
      date: new Date(2024, 4, 1, 13, 45, 12, 345),
      branch: new Branch({ id: 1 }),
      customer: new Customer({ id: 3 }),
      contact: new Contact({ contactPerson: 'Ann' }),
      approvalId: -1,
      status: 'O',
    });
    const json = q.toJson();
    // Unlike the full quotation there is no code, id, items or amounts key at all, and status
    // comes before the info texts instead of last.
    expect(Object.keys(json)).toEqual([
      'isNew',
      'isModified',
      'isDeleted',
      'result',
      'message',
      'date',
      'purchaseOrderNumber',
      'referenceNumber',
      'remarks',
      'mileageOrReminderNote',
      'isCustomerStock',
      'branch',
      'total',
      'customer',
      'contact',
      'approvalStatus',
      'status',
      'info1',
      'info2',
      'info3',
      'info4',
      'info5',
      'info6',
      'approvalID',
    ]);
    // A negative approval id is sent as it stands, and the milliseconds of the date survive.
    expect(json).toMatchObject({ isNew: true, isModified: false, date: '2024-05-01 13:45:12.345', approvalID: -1 });
  });
});

describe('amounts', () => {
  it('reads the totals block’s members and the discount as text', () => {
    // The discount of 10 is held twice: as the number 10 and as the text '10.0'.
    expect(QuotationAmount.fromJson(summary)).toMatchObject({
      discountLabel: '10.0',
      discountAmountInput: 10,
      totalAmountInput: 85.38,
      subTotalAmountInput: 90,
      totalTaxAmountInput: 5.4,
      roundingAmountInput: -0.02,
      balance: 85.38,
      currency: { Code: 'SGD' },
    });
  });

  it('sends the edited rounding and discount with every other amount as read, keys in order', () => {
    const amount = QuotationAmount.fromJson(summary)!;
    // Recomputing would give 95.4 - 12 + 0.05 = 83.45; the expected total stays 85.38 because the
    // writer does not recalculate.
    amount.roundingAmountInput = 0.05;
    amount.discountAmountInput = 12;
    const json = amount.toJson();
    expect(Object.keys(json)).toEqual([
      'total',
      'balance',
      'serviceTax',
      'deposit',
      'gstExclusive',
      'gstInclusive',
      'otherCharge',
      'part',
      'service',
      'subTotal',
      'discount',
      'currency',
    ]);
    expect(json).toMatchObject({ otherCharge: 0.05, discount: 12, total: 85.38, balance: 85.38, part: 80 });
    expect(QuotationAmount.fromJson({ total: 1 })!.toJson().currency).toBeNull();
  });
});

describe('lines', () => {
  it('writes its keys in order: FOC and per-unit discount false when empty, other empty fields null', () => {
    // The product also gets a name, which must not appear among the four product keys expected
    // below.
    const json = new QuotationItem({ product: new Stock({ id: 9, code: 'X', description: 'Y', name: 'Z' }) }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'description',
      'isNew',
      'isModified',
      'isDeleted',
      'isOverQOH',
      'sequenceNumber',
      'quantity',
      'focQuantity',
      'isFOC',
      'remarks',
      'isDiscountByUnitInd',
      'product',
      'foreignAmount',
      'localAmount',
      'tax',
      'account',
      'salesman',
      'status',
    ]);
    expect(json).toMatchObject({ isNew: null, isFOC: false, isDiscountByUnitInd: false, salesman: null });
    expect(json.product).toEqual({ id: 9, code: 'X', description: 'Y', uom: null });
  });

  it('sends the FOC mark as set', () => {
    // Together with the false default above, this shows the flag is passed on and not fixed at
    // false.
    expect(new QuotationItem({ isFOC: true }).toJson().isFOC).toBe(true);
  });
});
