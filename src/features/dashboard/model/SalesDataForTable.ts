/*
 * Holds two lists of the same row type, one counting orders and one summing amounts, each filled
 * by its own row reader.
 */
import type { Fields } from '#/core/records/fields';
import { asObject, optList, optString, type JsonObject } from '#/core/records/json';
import { DashboardTableData } from './DashboardTableData';

/** The order-and-quotation card's two tables. */
export class SalesDataForTable {
  title?: string;
  byOrder: DashboardTableData[] = [];
  byAmount: DashboardTableData[] = [];

  constructor(fields: Fields<SalesDataForTable> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The two readers take different keys to the same fields: orderToday and amountToday both end up
   * in amount. Either list may be missing and is then empty.
   */
  static fromJson(json: JsonObject): SalesDataForTable {
    return new SalesDataForTable({
      title: optString(json, 'title'),
      byOrder: optList(json, 'byOrder', (e) => DashboardTableData.fromJsonByOrder(asObject(e, 'byOrder'))) ?? [],
      byAmount: optList(json, 'byAmount', (e) => DashboardTableData.fromJsonByAmount(asObject(e, 'byAmount'))) ?? [],
    });
  }

  static withEmptyList(): SalesDataForTable {
    return new SalesDataForTable();
  }
}
