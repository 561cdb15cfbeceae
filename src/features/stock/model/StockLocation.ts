import type { Fields } from '#/core/records/fields';
import { optList, optNumber, optString, type JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';

/** The quantity of an item held at one stock location. */
export class StockLocation {
  name?: string;
  quantity = 0;

  constructor(fields: Fields<StockLocation> = {}) {
    Object.assign(this, fields);
  }

  /** The quantity is that of the first "details" entry, 0 without one. */
  static fromJson(json: JsonObject | null | undefined): StockLocation | null {
    if (json == null) return null;
    const details = optList(json, 'details', elementObject) ?? [];
    const first = details[0];
    return new StockLocation({
      name: optString(json, 'name'),
      quantity: (first == null ? undefined : optNumber(first, 'quantity')) ?? 0,
    });
  }
}
