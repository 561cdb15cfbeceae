/*
 * Checks how invoices and payments are read from server JSON, recalculated and written back. Small
 * builders produce complete answers, and each test overrides just the part it is about, so a
 * failure points at that part. The readers differ in where they look for the header and lines and
 * in what they tolerate: some gaps give defaults or null, others throw. Writer tests compare key
 * lists as arrays, which makes the order of keys part of the contract. The database version and
 * the user name are shared state, set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Account, Customer, PaymentType } from '#/features/reference';
import { Branch, ServerVersion, UserState } from '#/features/session';
import { setLogSink } from '#/core/log';
import { Invoice } from './Invoice';
import { InvoicePayment } from './InvoicePayment';

/**
 * An argument replaces the whole foreign summary rather than merging with the default, so
 * summaries({ total: 1 }) has no discount, balance or deposit. The currency is added in either
 * case, because reading the amounts throws without it.
 */
const summaries = (
  foreign: object = {
    total: 106,
    subTotal: 100,
    serviceTax: 6,
    discount: 10,
    otherCharge: 0.01,
    balance: 50,
    deposit: 56,
  },
) => ({
  foreignAmountSummaries: { ...foreign, currency: { code: 'MYR' } },
  localAmountSummaries: { total: 424 },
});
const authors = { createdBy: { name: 'a' }, modifiedBy: { name: 'b' } };
/**
 * The id follows the sequence number, so line(2) has id 902 and code "P2". Passing -1 builds the
 * line that the reader rejects.
 */
const line = (sequenceNumber: number | null, code = `P${sequenceNumber}`) => ({
  id: 900 + (sequenceNumber ?? 0),
  sequenceNumber,
  quantity: 2,
  foreignAmount: { unitPrice: 5, total: 10 },
  product: { id: 1, code, description: 'Oil' },
  stockItem: { id: 1, code, description: 'Oil' },
});
/**
 * The lines stand in the order 2, 1 so that sorting shows in the result. Because extra is spread
 * last and not merged deeply, an override replaces a whole top-level key, and a key overridden
 * with undefined counts as missing for the readers.
 */
const editable = (extra: object = {}) => ({
  id: 7,
  code: 'IV-100001',
  date: '2024-01-05T13:45:00',
  eivStatus: 'C',
  remarks: 'R',
  items: [line(2), line(1)],
  ...summaries(),
  ...authors,
  ...extra,
});

// Version 12 lets the e-invoice status through as sent, and setting it here also undoes the test
// that lowers it to 9. The user name is assigned after the reset, since the writer puts it into
// createdBy.
beforeEach(() => {
  setLogSink(() => undefined);
  ServerVersion.databaseVersion = 12;
  UserState.reset();
  UserState.userName = 'Tester';
});

describe('the five readers', () => {
  it('reads an editable document with its amounts, lines in order, defaults and e-invoice state', () => {
    const invoice = Invoice.fromJsonForSalesInvoiceDetail(editable())!;
    // The discount arrives once, as the number 10, and is kept twice: as the amount and as the
    // text "10.0", which the discount calculation can read again.
    expect(invoice).toMatchObject({
      id: 7,
      eivStatus: 'C',
      remarks: 'R',
      localTotal: 424,
      totalAmountInput: 106,
      balance: 50,
      deposit: 56,
      discountAmountInput: 10,
      discountLabel: '10.0',
      roundingAmountInput: 0.01,
      currencyCode: 'MYR',
      contact: undefined,
    });
    expect(invoice.items!.map((l) => l.lineNumber)).toEqual([1, 2]);
    // The answer names no branch, delivery, salesman or ship-from, yet the reader fills each with
    // an object. Code that works on an editable document may rely on these being there, while
    // contact stays undefined.
    expect(invoice.branch).toEqual(new Branch());
    expect(invoice.delivery!.dateTime).toBeInstanceOf(Date);
    expect(invoice.salesman!.id).toBeUndefined();
    expect(invoice.shipFrom!.id).toBeUndefined();
  });

  // The answer still says "C"; below version 10 the reader ignores that and reports "O".
  it('reads every document as open below database version 10', () => {
    ServerVersion.databaseVersion = 9;
    expect(Invoice.fromJsonForSalesInvoiceDetail(editable())!.eivStatus).toBe('O');
  });

  // These gaps are tolerated. An empty list leaves items undefined rather than [], so callers must
  // expect the field to be absent. A missing discount gives no text at all instead of a zero, and
  // a null id makes the reader return null rather than throw.
  it.each([
    ['an empty line list leaves no lines', editable({ items: [] }), (i: Invoice | null) => i!.items === undefined],
    [
      'no discount leaves no text',
      editable(summaries({ total: 1 })),
      (i: Invoice | null) => i!.discountLabel === undefined,
    ],
    ['no id is no document', editable({ id: null }), (i: Invoice | null) => i === null],
  ])('%s', (_name, json, holds) => {
    expect(holds(Invoice.fromJsonForSalesInvoiceDetail(json))).toBe(true);
  });

  // These gaps make the reader throw. A missing "items" key is an error although an empty list is
  // accepted, and the id "7" is refused rather than converted to a number.
  it.each([
    ['without "items"', { items: undefined }],
    ['without a date', { date: null }],
    ['without the amount summaries', { foreignAmountSummaries: undefined }],
    ['without the author', { createdBy: undefined }],
    ['with a text for a number', { id: '7' }],
  ])('cannot read an editable document %s', (_name, change) => {
    expect(() => Invoice.fromJsonForSalesInvoiceDetail(editable(change))).toThrow();
  });

  it('reads a posted document without the line the server hides, its remark from "invoiceRemarks"', () => {
    // The answer carries both remarks, "R" and "Posted", and the second wins. The line numbered -1
    // comes back from the line reader as null and is dropped. The balance stays undefined although
    // the summary holds 50, so this reader's result cannot be used to show what is owed.
    const posted = Invoice.fromJson(editable({ invoiceRemarks: 'Posted', items: [line(1), line(-1)] }));
    expect(posted.items!.map((l) => l.code)).toEqual(['P1']);
    expect(posted.remarks).toBe('Posted');
    expect(posted.balance).toBeUndefined();
  });

  it('reads a list row with its signature state and no branch', () => {
    // A list row may lack its date, which an editable document may not. The second answer has
    // neither code nor signature, and that makes the reader throw.
    const row = Invoice.fromJsonForSalesListing({ id: 1, code: 'CS-1', signature: { status: 'Y' }, ...summaries() })!;
    expect(row).toMatchObject({ signatureStatus: 'Y', balance: 50, branch: undefined, date: undefined });
    expect(() => Invoice.fromJsonForSalesListing({ id: 1, ...summaries() })).toThrow();
  });

  it('reads a posted row from "sales" and the row, and a back-order row from "QuotationHeader"', () => {
    // The header sits under "sales", while the status and the line stand beside it. Here "items"
    // is a single object, not a list, and becomes a list of one.
    const view = Invoice.fromJsonForViewList({
      sales: { id: 3, code: 'CN-1', branch: { id: 2 }, ...summaries(), ...authors },
      items: line(1),
      status: 'C',
    })!;
    expect(view).toMatchObject({ id: 3, status: 'C', delivery: undefined, branch: { id: 2 } });
    expect(view.items!.map((l) => l.code)).toEqual(['P1']);
    // In a back-order row the customer stands beside the header, not inside it, and a null
    // location on the line is accepted. Unlike the posted row, the result gets a delivery.
    const backOrder = Invoice.fromJsonForBackOrderViewList({
      QuotationHeader: { id: 4, code: 'QT-1', date: '2024-02-01T00:00:00', ...summaries() },
      QuotationItem: { ...line(1), location: null },
      customer: { id: 9, code: 'C9' },
    })!;
    expect(backOrder).toMatchObject({ id: 4, customer: { id: 9 } });
    expect(backOrder.items).toHaveLength(1);
    expect(backOrder.delivery).toBeDefined();
    // A rejected line leaves an empty list here, whereas the reader of a full document leaves
    // items undefined when no line remains.
    expect(
      Invoice.fromJsonForViewList({ sales: { id: 3, ...authors, ...summaries() }, items: line(-1) })!.items,
    ).toEqual([]);
  });
});

describe('the writer', () => {
  it('writes a new document in the server order, without amounts but the balance', () => {
    // Months count from 0, so this is 5 January, and the time is local: 13:45 must come out as
    // 13:45 with no shift to UTC.
    const json = new Invoice({
      date: new Date(2024, 0, 5, 13, 45),
      isNew: true,
      isModified: false,
      customer: new Customer({ id: 3 }),
    }).toJson();
    // Object.keys also lists keys whose value is undefined, so this proves that amounts, currency
    // and balance are left out entirely when unset, while an unset id is still written, as null.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'date',
      'customer',
      'mileageOrReminderNote',
      'remarks',
      'isCustomerStock',
      'referenceNumber',
      'purchaseOrderNumber',
      'createdBy',
      'modifiedBy',
      'isModified',
      'isNew',
      'items',
    ]);
    expect(json).toMatchObject({
      id: null,
      date: '2024-01-05 13:45:00.000',
      createdBy: { name: 'Tester' },
      isNew: true,
      items: [],
    });
  });

  it('writes the read document back with its balance, currency and lines', () => {
    const json = Invoice.fromJsonForSalesInvoiceDetail(editable())!.toJson();
    // The balance of 50 goes out under the name amountCheckTallyInvoice. The e-invoice status is
    // read but not sent back, and isNew is null because reading did not set it.
    expect(json).toMatchObject({
      amountCheckTallyInvoice: 50,
      foreignAmountSummaries: { currency: { code: 'MYR' } },
      isNew: null,
    });
    expect((json.items as object[]).length).toBe(2);
    expect(json).not.toHaveProperty('eivStatus');
  });

  it('fails as a whole when a part cannot be written', () => {
    const invoice = Invoice.fromJsonForSalesInvoiceDetail(editable())!;
    // Replacing toJson on one line instance simulates a failing part. The error has to reach the
    // caller, because skipping the line would send a document that silently lacks it.
    invoice.items![1].toJson = () => {
      throw new Error('broken line');
    };
    expect(() => invoice.toJson()).toThrow('broken line');
  });
});

describe('the header amount rules', () => {
  // "10.0" is the text that reading a discount of 10 produces, so recalculating a loaded document
  // keeps its amount. "10%5%" is refused because it has two percent signs but just one part
  // between plus signs.
  it.each([
    ['10%', 20, '10'],
    ['10%+5%', 29, '10%+5%'],
    ['10%+5', 7, '10%+5'],
    ['10%5%', 7, '10%5%'],
    ['5+5', 7, '5+5'],
    ['12.345', 12.345, '12.345'],
    ['.5', 7, '.5'],
    ['', 0, ''],
    ['  ', 0, '  '],
    ['10.0', 10, '10.0'],
  ])('the discount %j over 180 + 20 gives %d', (label, discount, kept) => {
    const invoice = new Invoice({
      subTotalAmountInput: 180,
      totalTaxAmountInput: 20,
      discountAmountInput: 7,
      discountLabel: label,
    });
    invoice.recalculateDiscountAmount();
    expect([invoice.discountAmountInput, invoice.discountLabel]).toEqual([discount, kept]);
  });

  // The second case is 100 + 6 - 10 - 0.01 = 95.99; the rounding is added with its own sign.
  it.each([
    [{}, 0],
    [{ subTotalAmountInput: 100, totalTaxAmountInput: 6, discountAmountInput: 10, roundingAmountInput: -0.01 }, 95.99],
  ])('totals %j as %d', (amounts, total) => {
    const invoice = new Invoice(amounts);
    invoice.recalculateTotalAmount();
    expect(invoice.totalAmountInput).toBeCloseTo(total, 10);
  });
});

describe('payments', () => {
  it('reads a payment and writes it in the server order, with flags false until set', () => {
    const payment = InvoicePayment.fromJson({
      detailID: 5,
      salesType: 'IV',
      amount: 20,
      date: '2024-03-01T10:00:00',
      paymentType: { code: 'CASH' },
    })!;
    // The payment type sent here, a code without an id, is not kept, whereas the missing account
    // becomes an empty Account.
    expect(payment).toMatchObject({ detailID: 5, paymentType: undefined, account: new Account() });
    const json = payment.toJson();
    // There is no paymentType key, since this payment has none; the last check shows that a
    // payment with one does write it.
    expect(Object.keys(json)).toEqual([
      'action',
      'date',
      'headerID',
      'detailID',
      'salesType',
      'account',
      'sequenceNumber',
      'info1',
      'info2',
      'referenceNumber',
      'amount',
      'amountInWord',
      'code',
      'amountCheckTallyInvoice',
      'isDeleted',
      'isNew',
    ]);
    expect(json).toMatchObject({ date: '2024-03-01 10:00:00.000', isDeleted: false, isNew: false });
    payment.setIsDelete();
    expect(payment.toJson()).toMatchObject({ isDeleted: true, isNew: false });
    expect(new InvoicePayment({ paymentType: new PaymentType({ id: 1 }) }).toJson().paymentType).toMatchObject({
      id: 1,
    });
  });
});
