/*
 * Reads one stock movement from the server's JSON into a `StockHistory`. Text and numbers that are
 * absent stay undefined, the date becomes a `Date`, and the participants are a list without nulls.
 */
import type { Fields } from '#/core/records/fields';
import { optList, optNumber, optString, type JsonObject } from '#/core/records/json';
import { elementObject, parseDateTime } from '#/core/records/jsonRead';
import { present } from '#/core/http/request';
import { Customer } from '#/features/reference';

/** One stock movement of an item. */
export class StockHistory {
  referenceNumber?: string;
  /** The quantity on hand after the movement. */
  quantityOnHand?: number;
  transactionUnitPrice?: number;
  transactionQuantity?: number;
  remarks?: string;
  transactionLocation?: string;
  transactionDateTime?: Date;
  transactionType?: string;
  transactionParticipants: Customer[] = [];

  constructor(fields: Fields<StockHistory> = {}) {
    // An undefined participant list passed here would replace the empty default, so `fromJson`
    // falls back to an empty list itself.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): StockHistory | null {
    if (json == null) return null;
    // Read as text first, so a wrong type is refused before any parsing; an absent date skips
    // `parseDateTime` and stays undefined. "2026-03-15T14:05:00" becomes 14:05 local time on 15
    // March 2026.
    const date = optString(json, 'transactionDateTime');
    return new StockHistory({
      referenceNumber: optString(json, 'referenceNumber'),
      quantityOnHand: optNumber(json, 'quantityOnHand'),
      transactionUnitPrice: optNumber(json, 'transactionUnitPrice'),
      transactionQuantity: optNumber(json, 'transactionQuantity'),
      remarks: optString(json, 'remarks'),
      transactionLocation: optString(json, 'transactionLocation'),
      transactionDateTime: date === undefined ? undefined : parseDateTime(date, 'transactionDateTime'),
      transactionType: optString(json, 'transactionType'),
      transactionParticipants: present(
        optList(json, 'transactionParticipants', (e) => Customer.fromJson(elementObject(e))) ?? [],
      ),
    });
  }
}
