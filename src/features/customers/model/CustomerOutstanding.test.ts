/*
 * Fixes how CustomerOutstanding turns the server's JSON into records: a full answer, absent or
 * empty lists, values of the wrong type, and the text form. A sample answer feeds the tests of the
 * full read, the counts and the text; the others pass small objects of their own.
 */
import { describe, expect, it } from 'vitest';
import { CustomerOutstanding } from './CustomerOutstanding';

/**
 * A function, so each call builds a fresh object and no test can see another's changes. The sample
 * holds edge cases on purpose: a null among the bills and a credit note without a total.
 */
const answer = () => ({
  customer: {
    id: 5,
    code: 'C5',
    name: 'ACME',
    status: 'A',
    creditTerms: { creditLimit: 10000, description: '30 Days', toleranceDays: 7 },
  },
  bills: [
    {
      salesType: 1,
      documentID: 1,
      documentNumber: 'IV-1',
      documentDate: '2024-03-05T00:00:00',
      total: 500,
      deposit: 0,
      balance: 450,
      unpostedAmount: 0,
      netBalance: 450,
    },
    null,
  ],
  unpostedCheques: [{ number: '123456', date: '15/04/2024', amount: 200, paymentDate: '2024-04-15T00:00:00' }],
  unPostedCNs: [{ documentNumber: 'CN-1', total: 100 }, { documentNumber: 'CN-2' }],
  cash: 0,
  invoice: 450,
  total: 450,
  totalUnpostedChqueAmount: 200,
  netTotal: 150,
  customerDueDateDoc: 'IV-1',
  customerDueDate: '2024-04-11T00:00:00',
  lastPayment: {
    id: 1,
    amount: 300,
    amountInWord: 'Three Hundred',
    date: '2024-02-01T00:00:00',
    referenceNumber: 'OR-1',
  },
});

describe('CustomerOutstanding', () => {
  it('reads the answer with its lists, totals and dates', () => {
    const o = CustomerOutstanding.fromJson(answer());
    expect(o.customer?.name).toBe('ACME');
    // The null element is dropped, so one bill is left of the two entries.
    expect(o.bills.map((b) => b.documentNumber)).toEqual(['IV-1']);
    // Months count from 0 here, so 2 is March. The server's text has no zone and is read as local
    // time, which lets the test pass in whatever zone it runs.
    expect(o.bills[0].documentDate).toEqual(new Date(2024, 2, 5));
    expect(o.unpostedCheques[0]).toMatchObject({
      number: '123456',
      date: '15/04/2024',
      amount: 200,
      paymentDate: new Date(2024, 3, 15),
    });
    expect(o).toMatchObject({
      total: 450,
      netTotal: 150,
      customerDueDateDoc: 'IV-1',
      customerDueDate: new Date(2024, 3, 11),
    });
    // The date goes from text to Date and back, and must come out as the same text.
    expect(o.lastPayment?.toJson()).toEqual({
      id: 1,
      amount: 300,
      amountInWord: 'Three Hundred',
      date: '2024-02-01T00:00:00',
      referenceNumber: 'OR-1',
    });
  });

  it('counts rows and adds up the credit notes itself, an absent total as 0', () => {
    const o = CustomerOutstanding.fromJson(answer());
    // The null bill is not counted. Both credit notes are, though CN-2 adds nothing to the sum:
    // 100 + 0 = 100.
    expect([o.getTotalBillsNumber, o.getTotalChequesNumber, o.getTotalCNsNumber, o.getTotalCNsAmount]).toEqual([
      1, 1, 2, 100,
    ]);
  });

  it('reads missing and empty lists as empty and other values as absent', () => {
    // Covers both ways to an empty list: bills is sent empty, the other two keys are missing.
    const o = CustomerOutstanding.fromJson({ bills: [] });
    expect([o.bills, o.unpostedCheques, o.unPostedCNs]).toEqual([[], [], []]);
    expect([o.customer, o.total, o.lastPayment, o.getTotalCNsAmount]).toEqual([undefined, undefined, undefined, 0]);
  });

  // A missing value is accepted, but one of the wrong type must throw rather than turn into
  // undefined or be converted: '450.00' is not read as 450.
  it.each([
    ['a date that is no date', { bills: [{ documentDate: '32/13/2024' }] }],
    ['a total sent as text', { total: '450.00' }],
    ['bills sent as an object', { bills: {} }],
    ['a cheque number sent as a number', { unpostedCheques: [{ number: 123456 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerOutstanding.fromJson(json)).toThrow();
  });

  // Amounts appear with a decimal (500 as 500.0), ids without one, and absent values as null.
  it('writes its text form with every nested record', () => {
    const text = CustomerOutstanding.fromJson(answer()).toString();
    expect(text.startsWith('CustomerOutstanding{customer: Customer{id: 5, code: C5, name: ACME,')).toBe(true);
    expect(text).toContain(
      'bills: [Bill{salesType: 1, documentID: 1, documentNumber: IV-1, documentDate: 2024-03-05 00:00:00.000, referenceNumber: null, total: 500.0,',
    );
    expect(text).toContain(
      'unpostedCheques: [Cheques{number: 123456, date: 15/04/2024, amount: 200.0, paymentDate: 2024-04-15 00:00:00.000}]',
    );
    expect(
      text.endsWith(
        'lastPayment: PaymentDetail{id: 1, amount: 300.0, amountInWord: Three Hundred, date: 2024-02-01 00:00:00.000, referenceNumber: OR-1}}',
      ),
    ).toBe(true);
  });
});
