/*
 * Extends `Identity` with what a currency needs, and converts it from and to JSON under two
 * different sets of keys. `Company` builds its currency list through the reader and drops the
 * nulls it returns.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { Identity } from '#/core/http/results';

/** A currency: read with lower-case keys, written with capitalised ones. */
export class Currency extends Identity {
  symbol?: string;
  rate?: number;
  isDefault?: boolean;
  fractionDigits?: number;

  constructor(fields: Fields<Currency> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A null object gives no currency. */
  static fromJson(json: JsonObject | null | undefined): Currency | null {
    if (json == null) return null;
    // "id" and "ID" are separate keys: the first fills the whole number `Id`, the second the text
    // `ID`.
    return new Currency({
      symbol: optString(json, 'symbol'),
      rate: optNumber(json, 'rate') ?? -1.0,
      isDefault: optBool(json, 'isDefault'),
      fractionDigits: optInt(json, 'fractionDigits'),
      Id: optInt(json, 'id') ?? -1,
      ID: optString(json, 'ID'),
      Code: optString(json, 'code'),
      Name: optString(json, 'name'),
      Description: optString(json, 'description'),
      Status: optString(json, 'status'),
    });
  }

  /**
   * Fallbacks apply to unset fields only: a rate missing in the JSON was read as -1 and is written
   * as -1, while a currency built without one writes 0.
   */
  override toJson(): JsonObject {
    return {
      symbol: this.symbol ?? '',
      rate: this.rate ?? 0,
      isDefault: this.isDefault ?? false,
      fractionDigits: this.fractionDigits ?? 2,
      Id: this.Id ?? -1,
      ID: this.ID ?? '',
      Code: this.Code ?? 'MYR',
      Name: this.Name ?? '',
      Description: this.Description ?? '',
      Status: this.Status ?? '',
    };
  }
}
