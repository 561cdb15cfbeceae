/*
 * Converts an outstanding document between the server's JSON and a typed object, and supplies the
 * date helpers that the cheque, payment and outstanding models import. Reading leaves a field
 * undefined when its key is absent; writing turns undefined into null, so the JSON keeps its full
 * set of keys. The same shape serves the bill list and the credit note list of
 * CustomerOutstanding.
 */
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';
import { show, textForm } from '#/core/records/textForm';

/**
 * Pads on the left and never cuts: 3 gives '03', while 12 stays '12'.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 in local time, as the server sends its dates. */
export function serverDateText(date: Date | undefined): string | null {
  // Null rather than undefined, so that toJson can place the result under its key as it is.
  if (date == null) return null;
  // getMonth counts from 0, hence the + 1: local midnight on 5 March 2024 gives
  // '2024-03-05T00:00:00'. Milliseconds are dropped and no zone is written, so a reader has to
  // take the text as local time.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Separates absent from malformed: no text gives undefined, but a text that is no date, such as
 * '32/13/2024', throws and fails the whole read.
 */
export function optDate(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : parseDateTime(text, key);
}

/** An outstanding bill, or an unposted credit note. */
export class Bill {
  salesType?: number;
  documentID?: number;
  documentNumber?: string;
  documentDate?: Date;
  referenceNumber?: string;
  total?: number;
  deposit?: number;
  balance?: number;
  unpostedAmount?: number;
  netBalance?: number;

  /** A null object gives no bill. */
  static fromJson(json: JsonObject | null | undefined): Bill | null {
    if (json == null) return null;
    const b = new Bill();
    b.salesType = optInt(json, 'salesType');
    b.documentID = optInt(json, 'documentID');
    b.documentNumber = optString(json, 'documentNumber');
    b.documentDate = optDate(json, 'documentDate');
    b.referenceNumber = optString(json, 'referenceNumber');
    b.total = optNumber(json, 'total');
    b.deposit = optNumber(json, 'deposit');
    b.balance = optNumber(json, 'balance');
    b.unpostedAmount = optNumber(json, 'unpostedAmount');
    b.netBalance = optNumber(json, 'netBalance');
    return b;
  }

  toJson(): JsonObject {
    return {
      salesType: this.salesType ?? null,
      documentID: this.documentID ?? null,
      documentNumber: this.documentNumber ?? null,
      documentDate: serverDateText(this.documentDate),
      referenceNumber: this.referenceNumber ?? null,
      total: this.total ?? null,
      deposit: this.deposit ?? null,
      balance: this.balance ?? null,
      unpostedAmount: this.unpostedAmount ?? null,
      netBalance: this.netBalance ?? null,
    };
  }

  toString(): string {
    return textForm('Bill', [
      ['salesType', show.int(this.salesType)],
      ['documentID', show.int(this.documentID)],
      ['documentNumber', show.text(this.documentNumber)],
      ['documentDate', show.date(this.documentDate)],
      ['referenceNumber', show.text(this.referenceNumber)],
      ['total', show.real(this.total)],
      ['deposit', show.real(this.deposit)],
      ['balance', show.real(this.balance)],
      ['unpostedAmount', show.real(this.unpostedAmount)],
      ['netBalance', show.real(this.netBalance)],
    ]);
  }
}
