/*
 * Carries a single account id between JSON and memory; the JSON key starts with a capital "D", the
 * field with a small one, so both directions map the name by hand.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, type JsonObject } from '#/core/records/json';

export class DefaultAccount {
  defaultAccountGainLossID?: number;

  constructor(fields: Fields<DefaultAccount> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no record. */
  static fromJson(json: JsonObject | null | undefined): DefaultAccount | null {
    if (json == null) return null;
    return new DefaultAccount({ defaultAccountGainLossID: optInt(json, 'DefaultAccountGainLossID') });
  }

  toJson(): JsonObject {
    return { DefaultAccountGainLossID: this.defaultAccountGainLossID ?? null };
  }
}
