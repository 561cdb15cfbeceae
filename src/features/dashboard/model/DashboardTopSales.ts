/*
 * Holds the rows of the top-sales table and appends their closing total. Rows are read one by one
 * from JSON, and withGrandTotal then returns a new list, leaving the rows it was given unchanged.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { sumMoney } from './dashboardJson';

/** One row of the dashboard's top sales by month, per product group and category. */
export class DashboardTopSales {
  itemNo?: number;
  groupName?: string;
  categoryName?: string;
  quantity?: number;
  amount?: number;
  title?: string;
  /**
   * Kept as the text received, unlike the Date of the other dashboard records, so text that is no
   * date does not throw here.
   */
  time?: string;

  constructor(fields: Fields<DashboardTopSales> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardTopSales {
    return new DashboardTopSales({
      itemNo: optInt(json, 'itemNo'),
      groupName: optString(json, 'groupName'),
      categoryName: optString(json, 'categoryName'),
      quantity: optNumber(json, 'quantity'),
      amount: optNumber(json, 'amount'),
      title: optString(json, 'title'),
      time: optString(json, 'time'),
    });
  }

  toJson(): JsonObject {
    return {
      itemNo: this.itemNo ?? null,
      groupName: this.groupName ?? null,
      categoryName: this.categoryName ?? null,
      quantity: this.quantity ?? null,
      amount: this.amount ?? null,
      title: this.title ?? null,
      time: this.time ?? null,
    };
  }
}

/**
 * Stored in groupName of the total row, which is an ordinary row otherwise and has no itemNo or
 * categoryName.
 */
export const GRAND_TOTAL = 'Grand Total';

/** The rows followed by their "Grand Total" row (quantities and amounts summed, a missing value as 0). */
export function withGrandTotal(rows: readonly DashboardTopSales[]): DashboardTopSales[] {
  // Quantities are added as plain numbers, since they may have more than two decimals; only the
  // amounts are rounded to the cent.
  const quantity = rows.reduce((total, row) => total + (row.quantity ?? 0), 0);
  const amount = sumMoney(rows.map((row) => row.amount));
  // With no rows the result is still one row, with quantity 0 and amount 0.
  return [...rows, new DashboardTopSales({ groupName: GRAND_TOTAL, quantity, amount })];
}
