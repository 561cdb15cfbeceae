import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { Identity } from '#/core/http/results';

export interface CurrencyFields {
  Id?: number;
  ID?: string;
  Code?: string;
  Name?: string;
  Description?: string;
  Status?: string;
  symbol?: string;
  rate?: number;
  isDefault?: boolean;
  fractionDigits?: number;
}

/** A currency: read with lower-case keys, written with capitalised ones. */
export class Currency extends Identity {
  symbol?: string;
  rate?: number;
  isDefault?: boolean;
  fractionDigits?: number;

  constructor(fields: CurrencyFields = {}) {
    super(fields);
    // Own members are assigned here: class fields are defined after the base constructor ran.
    this.symbol = fields.symbol;
    this.rate = fields.rate;
    this.isDefault = fields.isDefault;
    this.fractionDigits = fields.fractionDigits;
  }

  /** A null object gives no currency. */
  static fromJson(json: JsonObject | null | undefined): Currency | null {
    if (json == null) return null;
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
