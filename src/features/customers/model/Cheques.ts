/*
 * Reads a post-dated cheque from the server's JSON and gives its text form for
 * CustomerOutstanding; it has no way back to JSON.
 */
import { optNumber, optString, type JsonObject } from '#/core/records/json';
import { optDate } from './Bill';
import { show, textForm } from '#/core/records/textForm';

/** One post-dated cheque not yet banked. */
export class Cheques {
  number?: string;
  /** As the server sends it. */
  date?: string;
  amount?: number;
  paymentDate?: Date;

  /** A null object gives no cheque. */
  static fromJson(json: JsonObject | null | undefined): Cheques | null {
    if (json == null) return null;
    const c = new Cheques();
    c.number = optString(json, 'number');
    c.date = optString(json, 'date');
    c.amount = optNumber(json, 'amount');
    // Parsed into a Date, unlike date above, which stays the server's own text: the test data
    // holds '15/04/2024' beside a payment date of 15 April 2024.
    c.paymentDate = optDate(json, 'paymentDate');
    return c;
  }

  toString(): string {
    return textForm('Cheques', [
      ['number', show.text(this.number)],
      ['date', show.text(this.date)],
      ['amount', show.real(this.amount)],
      ['paymentDate', show.date(this.paymentDate)],
    ]);
  }
}
