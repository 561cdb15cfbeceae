/*
 * Reads and writes a currency's digits, type and nested default account. The nested record goes
 * through its own reader and writer, so its key spelling is kept in that class alone.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optObject, optString, type JsonObject } from '#/core/records/json';
import { DefaultAccount } from './DefaultAccount';

/** Read (and dropped) by the customer list reader. */
export class DefaultCurrency {
  fractionDigits?: number;
  defaultAccount?: DefaultAccount | null;
  type?: string;

  constructor(fields: Fields<DefaultCurrency> = {}) {
    Object.assign(this, fields);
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
