import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { optDateTime } from './dashboardJson';

/** One row of a dashboard card's table; each reader maps its answer's keys onto the same fields. */
export class DashboardTableData {
  title?: string;
  time?: Date;
  category?: string;
  amountThisMonth?: number;
  amountYTD?: number;
  allowView?: boolean;
  /** Today's figure in the order-and-quotation tables. */
  amount?: number;
  status?: string;

  constructor(fields: Fields<DashboardTableData> = {}) {
    Object.assign(this, fields);
  }

  /** The month tables of the sales, purchases, profit and cash-flow cards. */
  static fromJson(json: JsonObject): DashboardTableData {
    return DashboardTableData.read(json, optNumber, ['amountThisMonth', 'amountYTD', 'amount']);
  }

  static fromJsonByAmount(json: JsonObject): DashboardTableData {
    return DashboardTableData.read(json, optNumber, ['amountThisMonth', 'amountYTD', 'amountToday']);
  }

  /** Order counts, whole numbers held as amounts. */
  static fromJsonByOrder(json: JsonObject): DashboardTableData {
    return DashboardTableData.read(json, optInt, ['orderThisMonth', 'orderYTD', 'orderToday']);
  }

  private static read(
    json: JsonObject,
    figure: (json: JsonObject, key: string) => number | undefined,
    [thisMonth, ytd, today]: [string, string, string],
  ): DashboardTableData {
    return new DashboardTableData({
      title: optString(json, 'title'),
      time: optDateTime(json, 'time'),
      category: optString(json, 'category'),
      amountThisMonth: figure(json, thisMonth),
      amountYTD: figure(json, ytd),
      allowView: optBool(json, 'allowView'),
      amount: figure(json, today),
      status: optString(json, 'status'),
    });
  }

  /** One "amount" key, whichever key the reader took it from. */
  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      time: this.time?.toISOString() ?? null,
      category: this.category ?? null,
      amountThisMonth: this.amountThisMonth ?? null,
      amountYTD: this.amountYTD ?? null,
      allowView: this.allowView ?? null,
      amount: this.amount ?? null,
      status: this.status ?? null,
    };
  }
}
