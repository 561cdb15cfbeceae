/*
 * Holds one group of the sales volume with its own totals and its products. The totals are taken
 * from the answer as they stand and are not compared with the sum of the items.
 */
import { JsonConverter } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { asObject, optList, optString, type JsonObject } from '#/core/records/json';
import { requiredNumber, SalesVolumeItem } from './SalesVolumeItem';

/** One group or category of the sales volume, with its products. */
export class DashboardSalesVolumeGroup {
  code?: string;
  name?: string;
  /**
   * Starts at 0 for a group built directly; one read from JSON must bring both totals or the read
   * throws.
   */
  totalQuantity = 0;
  totalAmount = 0;
  items: SalesVolumeItem[] = [];

  constructor(fields: Fields<DashboardSalesVolumeGroup> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Code, name and items may be missing, the items then becoming an empty list. The two totals may
   * not, because the sums over all groups add them without a fallback.
   */
  static fromJson(json: JsonObject): DashboardSalesVolumeGroup {
    return new DashboardSalesVolumeGroup({
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      totalQuantity: requiredNumber(json, 'totalQuantity'),
      totalAmount: requiredNumber(json, 'totalAmount'),
      items: optList(json, 'items', (e) => SalesVolumeItem.fromJson(asObject(e, 'items'))) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      totalQuantity: this.totalQuantity,
      totalAmount: this.totalAmount,
      items: JsonConverter.listToJson(this.items),
    };
  }
  toString(): string {
    return `DashboardSalesVolumeGroup{code: ${this.code ?? 'null'}, name: ${this.name ?? 'null'}, totalQuantity: ${this.totalQuantity}, totalAmount: ${this.totalAmount}, items: [${this.items.join(', ')}]}`;
  }
}
