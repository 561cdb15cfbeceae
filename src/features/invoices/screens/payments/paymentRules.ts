import { StringFunction } from '#/core/formats';
import type { Role } from '#/features/session';
import type { InvoicePayment } from '#/features/documents';

const PLAIN = /^(\d+)(\.\d*)?$/;

/**
 * The amount a typed text stands for: digits with an optional decimal point, read with every ","
 * left out (so the pre-filled 1,234.50 reads as 1234.5). Anything else (two points, a sign, an
 * empty text) reads as nothing.
 */
export function parseAmount(text: string): number | null {
  const t = text.trim().replaceAll(',', '');
  return PLAIN.test(t) ? Number(t) : null;
}

export const AMOUNT_TEXTS = {
  empty: 'Please Enter Amount',
  unreadable: 'Please Enter a valid Amount',
  notAbove0: 'The amount must be above 0',
} as const;

/** The amount field's check; none when it passes. */
export function amountError(text: string): string | null {
  if (text.trim() === '') return AMOUNT_TEXTS.empty;
  const amount = parseAmount(text);
  if (amount === null) return AMOUNT_TEXTS.unreadable;
  return amount > 0 ? null : AMOUNT_TEXTS.notAbove0;
}

/** What is recorded and what goes back to the customer: at most the balance is recorded, the rest is change. */
export function splitAmount(typed: number, balance: number | null | undefined): { recorded: number; change: number } {
  const limit = balance ?? 0;
  if (typed > limit) return { recorded: limit, change: Math.round((typed - limit) * 100) / 100 };
  return { recorded: typed, change: 0 };
}

/** The success message of a recorded payment, with the change owed when there is some. */
export function paymentAddedText(message: string | null | undefined, change: number): string {
  const changeText = change > 0 ? `\n There is ${StringFunction.moneyFormat(change)} change to customer.` : '';
  return `Invoice Payment added\n${message ?? ''}${changeText}`;
}

/** The caption of a receipt's "info1", by its payment type name in any letter case. */
export function changePaymentInfo1(typeName: string | null | undefined): string {
  switch ((typeName ?? '').toUpperCase()) {
    case 'CASH':
    case 'PAY LATER':
      return 'Payment Info 1';
    case 'NETS/GIRO':
      return 'Reference No';
    case 'CHEQUE':
      return 'Cheque No';
    case 'CREDIT CARD - EWALLET':
    case 'CREDIT CARD - MASTER':
    case 'CREDIT CARD - VISA':
    case 'DEBIT CARD':
      return 'Credit Card No';
    case 'VOUCHER':
      return 'Voucher No';
    default:
      return 'Payment Info 1';
  }
}

/** The caption of a receipt's "info2", by its payment type name as written. */
export function changePaymentInfo2(typeName: string | null | undefined): string {
  switch (typeName ?? '') {
    case 'CHEQUE':
      return 'Cheque Date';
    case 'CREDIT CARD - EWALLET':
    case 'CREDIT CARD - MASTER':
    case 'CREDIT CARD - VISA':
    case 'DEBIT CARD':
      return 'Approval No';
    default:
      return 'Payment Info 2';
  }
}

/** A cheque's second free text holds the cheque's date. */
export const isChequeType = (typeName: string | null | undefined) => (typeName ?? '').toUpperCase().includes('CHEQUE');

export function checkDateIsToday(date: Date, today: Date = new Date()): boolean {
  return (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  );
}

/**
 * Whether a receipt of this date may be deleted: never by a plain user, by an admin clerk only on the
 * day it was received, by anyone else with the delete right.
 */
export function checkDeletePaymentPermission(
  date: Date | null | undefined,
  roles: Pick<Role, 'isUser' | 'isAdminClerk'> | null | undefined,
  canDeletePayment: boolean | undefined,
  today: Date = new Date(),
): boolean {
  if (roles?.isUser === true) return false;
  if (roles?.isAdminClerk === true) return date != null && checkDateIsToday(date, today);
  return canDeletePayment === true;
}

/** A receipt card takes a swipe: it has a date, the rule allows it, changes are allowed and the user has the delete right. */
export function canSwipePayment(
  payment: InvoicePayment,
  roles: Pick<Role, 'isUser' | 'isAdminClerk'> | null | undefined,
  canDeletePayment: boolean | undefined,
  canModify: boolean,
  today: Date = new Date(),
): boolean {
  return (
    payment.date != null &&
    canModify &&
    canDeletePayment === true &&
    checkDeletePaymentPermission(payment.date, roles, canDeletePayment, today)
  );
}

/** The sequence number of a new receipt: after the document's item lines, however many receipts it has. */
export function nextPaymentSequence(itemLines: readonly unknown[] | undefined): number {
  return (itemLines?.length ?? 0) + 1;
}
