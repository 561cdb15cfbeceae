import { optInt, optObject, optString, type JsonObject } from '#/core/records/json';
import { DefaultAccount } from './DefaultAccount';

export interface DefaultCurrencyFields {
  fractionDigits?: number;
  defaultAccount?: DefaultAccount | null;
  type?: string;
}

/** Read (and dropped) by the customer list reader. */
export class DefaultCurrency {
  fractionDigits?: number;
  defaultAccount?: DefaultAccount | null;
  type?: string;

  constructor(fields: DefaultCurrencyFields = {}) {
    this.fractionDigits = fields.fractionDigits;
    this.defaultAccount = fields.defaultAccount;
    this.type = fields.type;
  }

  /** A null object gives no record. */
  static fromJson(json: JsonObject | null | undefined): DefaultCurrency | null {
    if (json == null) return null;
    return new DefaultCurrency({
      fractionDigits: optInt(json, 'fractionDigits'),
      defaultAccount: optObject(json, 'defaultAccount', DefaultAccount.fromJson),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      fractionDigits: this.fractionDigits ?? null,
      defaultAccount: this.defaultAccount?.toJson() ?? null,
      type: this.type ?? null,
    };
  }
}
