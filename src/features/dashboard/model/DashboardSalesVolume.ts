/*
 * Holds the sales-volume answer as a tree of groups and their items, and adds up the group totals.
 * The totals come from the figures the groups carry, not from their items. Reading and writing
 * pass down the tree, each level converting its own fields.
 */
import type { Fields } from '#/core/records/fields';
import { asObject, optList, optString, type JsonObject } from '#/core/records/json';
import { optDateTime, sumMoney } from './dashboardJson';
import { DashboardSalesVolumeGroup } from './DashboardSalesVolumeGroup';

/** The sales-volume answer: its groups (or categories) and their products. */
export class DashboardSalesVolume {
  groups?: DashboardSalesVolumeGroup[];
  title?: string;
  time?: Date;

  constructor(fields: Fields<DashboardSalesVolume> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardSalesVolume {
    // A missing list becomes an empty one, but a single bad group or item makes the whole read
    // throw.
    return new DashboardSalesVolume({
      groups: optList(json, 'groups', (e) => DashboardSalesVolumeGroup.fromJson(asObject(e, 'groups'))) ?? [],
      title: optString(json, 'title'),
      time: optDateTime(json, 'time'),
    });
  }

  getTotalQuantity(): number {
    return (this.groups ?? []).reduce((total, group) => total + group.totalQuantity, 0);
  }

  /**
   * Summed in whole cents: 0.1 and 0.2 become 10 + 20 = 30 cents, giving exactly 0.3.
   */
  getTotalAmount(): number {
    return sumMoney((this.groups ?? []).map((group) => group.totalAmount));
  }

  toJson(): JsonObject {
    return {
      groups: (this.groups ?? []).map((group) => group.toJson()),
      title: this.title ?? null,
      time: this.time?.toISOString() ?? null,
    };
  }
  /**
   * Groups that were never set print as "null" here, whereas toJson writes them as an empty list.
   */
  toString(): string {
    const groups = this.groups ? `[${this.groups.join(', ')}]` : 'null';
    return `DashboardSalesVolume{group: ${groups}, title: ${this.title ?? 'null'}, time: ${this.time?.toISOString() ?? 'null'}}`;
  }
}
