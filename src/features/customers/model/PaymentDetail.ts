/*
 * Converts a customer's last payment from the server's JSON and back, sharing the date helpers of
 * Bill. Absent values are undefined on the object and null in the JSON.
 */
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { optDate, serverDateText } from './Bill';
import { show, textForm } from '#/core/records/textForm';

/** A customer's last payment. */
export class PaymentDetail {
  id?: number;
  amount?: number;
  amountInWord?: string;
  date?: Date;
  referenceNumber?: string;

  /** A null object gives none. */
  static fromJson(json: JsonObject | null | undefined): PaymentDetail | null {
    if (json == null) return null;
    const p = new PaymentDetail();
    p.id = optInt(json, 'id');
    p.amount = optNumber(json, 'amount');
    p.amountInWord = optString(json, 'amountInWord');
    // An absent date leaves the field undefined, but a text that is no date throws, and with it
    // fails the read of the CustomerOutstanding around it.
    p.date = optDate(json, 'date');
    p.referenceNumber = optString(json, 'referenceNumber');
    return p;
  }

  /**
   * The date is written in local time to the second, so '2024-02-01T00:00:00' comes back unchanged
   * while fractions of a second are lost.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      amountInWord: this.amountInWord ?? null,
      date: serverDateText(this.date),
      referenceNumber: this.referenceNumber ?? null,
    };
  }

  toString(): string {
    return textForm('PaymentDetail', [
      ['id', show.int(this.id)],
      ['amount', show.real(this.amount)],
      ['amountInWord', show.text(this.amountInWord)],
      ['date', show.date(this.date)],
      ['referenceNumber', show.text(this.referenceNumber)],
    ]);
  }
}
