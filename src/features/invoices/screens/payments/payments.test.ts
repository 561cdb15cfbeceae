/*
 * Tests the payment rules as plain functions, then drives PaymentScreenState without rendering
 * anything. The screen helper builds a state on stubbed services with a fixed clock and records
 * what is posted and how the screen closes. Dialogs are scripted for each test, so a test can read
 * the messages shown and answer questions in advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { ProductLine, InvoicePayment } from '#/features/documents';
import { Account, PaymentType } from '#/features/reference';
import type { Role } from '#/features/session';
import {
  amountError,
  changePaymentInfo1,
  changePaymentInfo2,
  checkDeletePaymentPermission,
  nextPaymentSequence,
  parseAmount,
  paymentAddedText,
  splitAmount,
} from './paymentRules';
import { type PaymentScreenServices, PaymentScreenState } from './paymentScreenLogic';

describe('payment amount', () => {
  // Commas go first, then the rest must be digits with an optional point. So "1.234,50" becomes
  // "1.23450" and reads as 1.2345, ",5" becomes 5, and "." fails because a digit has to come
  // first.
  it.each([
    ['120', 120],
    ['1234.5', 1234.5],
    ['1,234.50', 1234.5],
    ['12,345,678.9', 12345678.9],
    // Every "," is left out, wherever it stands.
    ['12,50', 1250],
    ['1,5', 15],
    ['1,234', 1234],
    ['1,23,456', 123456],
    ['0', 0],
    ['', null],
    ['1.2.3', null],
    ['1.234,50', 1.2345],
    [',5', 5],
    ['.', null],
    ['-5', null],
  ])('%j reads as %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The checks run in order: empty, unreadable, then not above 0. "0.00" is readable, so it gets
  // the last message.
  it.each([
    ['', 'Please Enter Amount'],
    ['1.2.3', 'Please Enter a valid Amount'],
    ['0', 'The amount must be above 0'],
    ['0.00', 'The amount must be above 0'],
    ['0.01', null],
  ])('the amount %j is checked as %j', (text, error) => {
    expect(amountError(text)).toBe(error);
  });

  // The last row needs the rounding to cents: in floating point 100.1 - 100 is slightly below 0.1,
  // and an exact comparison would fail without it.
  it.each([
    [120, 100, 100, 20],
    [100, 100, 100, 0],
    [40, 100, 40, 0],
    [100.1, 100, 100, 0.1],
  ])('%d against a balance of %d records %d with a change of %d', (typed, balance, recorded, change) => {
    expect(splitAmount(typed, balance)).toEqual({ recorded, change });
  });

  it('tells the change only when there is some', () => {
    expect(paymentAddedText('OR-1 received.', 20)).toBe(
      'Invoice Payment added\nOR-1 received.\n There is 20.00 change to customer.',
    );
    // A missing message leaves an empty second line, so the line break after "added" stays.
    expect(paymentAddedText(undefined, 0)).toBe('Invoice Payment added\n');
  });
});

describe('receipt captions', () => {
  // "Cheque" and "CHEQUE" differ only in the second caption, because Info 2 compares the type name
  // exactly as written.
  it.each([
    ['CHEQUE', 'Cheque No', 'Cheque Date'],
    ['Cheque', 'Cheque No', 'Payment Info 2'],
    ['NETS/GIRO', 'Reference No', 'Payment Info 2'],
    ['DEBIT CARD', 'Credit Card No', 'Approval No'],
    ['VOUCHER', 'Voucher No', 'Payment Info 2'],
    ['CASH', 'Payment Info 1', 'Payment Info 2'],
    [undefined, 'Payment Info 1', 'Payment Info 2'],
  ])('%s is captioned %s and %s', (type, info1, info2) => {
    expect([changePaymentInfo1(type), changePaymentInfo2(type)]).toEqual([info1, info2]);
  });
});

describe('payment delete rule', () => {
  // Months count from 0, so 4 is May. The three times show that the calendar day decides: morning
  // is hours earlier but still today, while 23:59 the evening before is not.
  const today = new Date(2026, 4, 20, 15, 0);
  const morning = new Date(2026, 4, 20, 8, 30);
  const yesterday = new Date(2026, 4, 19, 23, 59);
  // Role comes before right: a plain user is refused even with the right. With null roles neither
  // role test applies and the right alone decides; an undefined right refuses, since it must be
  // exactly true.
  it.each([
    ['a user, with the right', { isUser: true }, true, morning, false],
    ['an admin clerk, today', { isAdminClerk: true }, true, morning, true],
    ['an admin clerk, yesterday', { isAdminClerk: true }, true, yesterday, false],
    ['an admin clerk, no date', { isAdminClerk: true }, true, undefined, false],
    ['a manager with the right, yesterday', { isManager: true }, true, yesterday, true],
    ['a manager without the right', { isManager: true }, undefined, morning, false],
    ['no roles, with the right', null, true, yesterday, true],
  ])('%s: %s', (_case, roles, right, date, allowed) => {
    expect(checkDeletePaymentPermission(date, roles as Partial<Role> | null, right, today)).toBe(allowed);
  });

  it('numbers a new receipt after the item lines, not the receipts', () => {
    expect(nextPaymentSequence(undefined)).toBe(1);
    expect(nextPaymentSequence([new ProductLine(), new ProductLine()])).toBe(3);
  });
});

const CASH = new PaymentType({ id: 1, typeName: 'CASH' });
const CHEQUE = new PaymentType({ id: 2, typeName: 'CHEQUE' });
/**
 * Both accounts are marked as default because the state preselects only an account with that flag.
 */
const till = new Account({ id: 10, name: 'Cash In Hand', isDefault: true });
const bank = new Account({ id: 20, name: 'Bank', isDefault: true });

let dialogs: ReturnType<typeof scriptDialogs>;
// A new script for each test, since several tests compare the complete list of messages.
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

/**
 * Builds a state with a balance of 100 unless told otherwise; a test overrides only the types, the
 * server's answer or the balance.
 */
function screen({
  types = [CASH, CHEQUE],
  post = async () => new PostResult({ isSuccess: true, message: 'OR-9 received.' }),
  balance = 100 as number | undefined,
} = {}) {
  const posted: Record<string, unknown>[] = [];
  // Collects the argument of every close call. Nothing is dismissed here, so a test can go on
  // using the state after it has closed.
  const closed: boolean[] = [];
  const accounts = vi.fn(async (type: string | null | undefined) => (type === 'CHEQUE' ? [bank] : [till]));
  const services: PaymentScreenServices = {
    lists: { getPaymentTypeList: async () => types, getAccountByPaymentType: accounts },
    payments: {
      postInvoicePayment: async (payment) => {
        // Recorded as JSON at the moment of the post, because the state goes on changing the same
        // payment object.
        posted.push(payment.toJson());
        return post();
      },
    },
    checkVersion: async () => undefined,
  };
  const s = new PaymentScreenState(
    { payment: new InvoicePayment({ sequenceNumber: 2 }), branchId: 3, salesType: 'IS', invoiceId: '41', balance },
    services,
    (saved) => closed.push(saved),
    () => new Date(2026, 4, 20, 10, 0),
  );
  return { s, posted, closed, accounts };
}

describe('payment screen', () => {
  it('starts with the balance, today and "CASH" with its default account', async () => {
    // 1234.5 shows both forms of the balance: formatted with a comma for the field, and plain
    // String output for amountInWord.
    const f = screen({ balance: 1234.5 });
    await f.s.start();
    expect(f.s.texts).toMatchObject({ amount: '1,234.50', date: '20/05/2026' });
    expect(f.s.payment).toMatchObject({ amount: 1234.5, amountInWord: '1234.5', amountCheckTallyInvoice: 1234.5 });
    expect(f.s.payment.paymentType).toBe(CASH);
    expect(f.s.payment.account).toBe(till);
    expect(f.accounts).toHaveBeenCalledWith('CASH', 3);
  });

  it('asks for no accounts without a type, and a cheque dates its Info 2 with today', async () => {
    // With no "CASH" in the list, start preselects nothing, so the account request is skipped.
    const f = screen({ types: [CHEQUE] });
    await f.s.start();
    expect(f.accounts).not.toHaveBeenCalled();
    expect(f.s.payment.account).toBeUndefined();
    await f.s.setPaymentType(CHEQUE);
    expect([f.s.texts.info2, f.s.payment.info2, f.s.payment.account]).toEqual(['20/05/2026', '20/05/2026', bank]);
    // Leaving the cheque type has to clear the date from both the field text and the payment.
    await f.s.setPaymentType(CASH);
    expect([f.s.texts.info2, f.s.payment.info2]).toEqual(['', '']);
  });

  it('records the balance of a larger amount and tells the change', async () => {
    const f = screen();
    await f.s.start();
    f.s.setAmount('120');
    await f.s.submit();
    expect(f.posted).toHaveLength(1);
    // Typing set amountInWord to "120". As 120 - 100 leaves a change of 20, save overwrites it
    // with the recorded 100. The info fields were untouched and go out as empty strings.
    expect(f.posted[0]).toMatchObject({ amount: 100, amountInWord: '100', isNew: true, info1: '', info2: '' });
    expect(dialogs.messages()).toEqual(['Invoice Payment added\nOR-9 received.\n There is 20.00 change to customer.']);
    expect(f.closed).toEqual([true]);
  });

  it('posts once for a double tap', async () => {
    let answer!: (r: PostResult) => void;
    // The answer is held back, so the first Submit is still under way when the second tap and
    // Cancel arrive.
    const f = screen({ post: () => new Promise((resolve) => (answer = resolve)) });
    await f.s.start();
    const first = f.s.submit();
    const second = f.s.submit();
    f.s.cancel();
    // The post follows an awaited version check, so it has not happened yet when submit returns
    // its promise.
    await vi.waitFor(() => expect(f.posted).toHaveLength(1));
    expect(f.s.isBusy).toBe(true);
    answer(new PostResult({ isSuccess: true, message: '' }));
    // The guard turns the second call away with false. Cancel did nothing either, so the one
    // recorded close comes from the finished save.
    expect([await first, await second]).toEqual([true, false]);
    expect(f.posted).toHaveLength(1);
    expect(f.closed).toEqual([true]);
  });

  it('keeps the typed amount and its change through a failed post and its retry', async () => {
    // One answer per attempt: no isSuccess at all, a refusal with a blank message, then a success.
    const answers = [
      new PostResult(),
      new PostResult({ isSuccess: false, message: '' }),
      new PostResult({ isSuccess: true }),
    ];
    const f = screen({ post: async () => answers.shift()! });
    await f.s.start();
    f.s.setAmount('150');
    await f.s.submit();
    await f.s.submit();
    expect(f.s.isBusy).toBe(false);
    expect(f.s.texts.amount).toBe('150');
    await f.s.submit();
    expect(dialogs.messages()).toEqual([
      'Fail to Add/update invoicePayment',
      'Action performed failed:\nNo Message return',
      'Invoice Payment added\n\n There is 50.00 change to customer.',
    ]);
    // Each attempt posts 100, yet the last still reports a change of 50. That works because the
    // split starts from the typed "150" and not from payment.amount, which the first attempt had
    // already cut to 100.
    expect(f.posted.map((p) => p.amount)).toEqual([100, 100, 100]);
    expect(f.closed).toEqual([true]);
  });

  it.each([
    ['no amount', ''],
    ['an unreadable amount', '1.2.3'],
    ['an amount of 0', '0'],
  ])('posts nothing with %s', async (_case, text) => {
    const f = screen();
    await f.s.start();
    // An unreadable text leaves the payment's earlier amount of 100 in place, so the check has to
    // look at the text to stop the post.
    f.s.setAmount(text);
    await f.s.submit();
    expect(f.posted).toEqual([]);
    expect(f.s.errors.amount).not.toBeNull();
  });

  it('Cancel closes at once with true, so the tab reloads; the back arrow asks only after typing', async () => {
    const f = screen();
    await f.s.start();
    f.s.cancel();
    expect(f.closed).toEqual([true]);
    // Picking CASH in start does not count as a change, so back closes with false and asks
    // nothing.
    await f.s.back();
    expect([f.closed, dialogs.messages()]).toEqual([[true, false], []]);
    f.s.setInfo1('typed');
    // Answering "No" keeps the screen open, so no third entry joins the closed list.
    dialogs.answer('No');
    await f.s.back();
    expect(f.closed).toEqual([true, false]);
    expect(dialogs.messages()).toEqual([
      'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?',
    ]);
  });

  it('posts an amount left as it came as the balance in plain text', async () => {
    const f = screen({ balance: 1046.12 });
    await f.s.start();
    expect(f.s.texts.amount).toBe('1,046.12');
    await f.s.submit();
    // The untouched "1,046.12" parses back to 1046.12, equal to the balance. With no change owed,
    // amountInWord keeps the plain text set by the constructor, without the comma.
    expect(f.posted[0]).toMatchObject({ amount: 1046.12, amountInWord: '1046.12' });
  });
});
