import { optInt, optString, asObject, type JsonObject } from '#/core/records/json';
import { dateAt } from '#/features/documents';

/** One row of the back-order quotation viewing list: its header's identity and date, by which the list is sorted. */
export class BackOrderQuotation {
  constructor(
    readonly id: number | undefined,
    readonly code: string | undefined,
    readonly date: Date,
  ) {}

  /** A row without its "QuotationHeader" or the header's date cannot be read. */
  static fromJson(json: JsonObject | null | undefined): BackOrderQuotation | null {
    if (json == null) return null;
    const value = json.QuotationHeader;
    if (value == null) throw new Error('JSON key "QuotationHeader" is missing');
    const header = asObject(value, 'QuotationHeader');
    const date = dateAt(header, 'date');
    if (date === undefined) throw new Error('JSON key "date" is missing');
    return new BackOrderQuotation(optInt(header, 'id'), optString(header, 'code'), date);
  }
}
