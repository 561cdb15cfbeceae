/*
 * Holds one product of the sales volume and the check for totals that must be present, which the
 * group record uses as well.
 */
import type { Fields } from '#/core/records/fields';
import { JsonTypeError, optNumber, optString, type JsonObject } from '#/core/records/json';

/** A total the sales volume cannot do without: missing or null throws. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  // Compares with undefined, so a total of 0 is accepted. The error carries the key and the value
  // found, with null standing for a missing one.
  if (value === undefined) throw new JsonTypeError(key, 'number', json[key] ?? null);
  return value;
}

/** One product of a sales-volume group. */
export class SalesVolumeItem {
  code?: string;
  name?: string;
  /**
   * The 0 applies to an item built directly; fromJson never falls back to it, since requiredNumber
   * throws first.
   */
  totalQuantity = 0;
  totalAmount = 0;

  constructor(fields: Fields<SalesVolumeItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SalesVolumeItem {
    return new SalesVolumeItem({
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      totalQuantity: requiredNumber(json, 'totalQuantity'),
      totalAmount: requiredNumber(json, 'totalAmount'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      totalQuantity: this.totalQuantity,
      totalAmount: this.totalAmount,
    };
  }
  toString(): string {
    return `SalesVolumeItem{code: ${this.code ?? 'null'}, name: ${this.name ?? 'null'}, totalQuantity: ${this.totalQuantity}, totalAmount: ${this.totalAmount}}`;
  }
}
