/*
 * Holds one chart point and turns it from JSON into typed fields, into display texts and back into
 * JSON. Both public readers go through one private reader and differ in the key that supplies the
 * axis label. The get methods format at the moment of the call, and the money ones depend on the
 * currency in the user configuration then in force.
 */
import { StringFunction } from '#/core/formats';
import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { optDateTime } from './dashboardJson';
import { dashboardMoney } from './moneyText';

/** One point of a dashboard chart: one month of a series, one product, one cash or bank movement. */
export class DashboardGraphData {
  title?: string;
  time?: Date;
  year?: number;
  month?: number;
  /** The point's label on the category axis (a product code for a top-product point). */
  monthName?: string;
  quantity?: number;
  amount?: number;
  grossProfit?: number;
  netProfit?: number;
  credit?: number;
  debit?: number;

  constructor(fields: Fields<DashboardGraphData> = {}) {
    // Runs after the field declarations, so the given values win and the fields left out stay
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardGraphData {
    return DashboardGraphData.read(json, optString(json, 'monthName'));
  }

  /**
   * The label comes from productCode even when the answer also has a monthName: productCode "P-1"
   * with monthName "Jan" gives the label "P-1".
   */
  static fromJsonForTopProduct(json: JsonObject): DashboardGraphData {
    return DashboardGraphData.read(json, optString(json, 'productCode'));
  }

  /**
   * Missing keys stay undefined rather than becoming 0, so toJson can still write them as null. A
   * value of the wrong type throws, for example the text "2" as quantity.
   */
  private static read(json: JsonObject, label: string | undefined): DashboardGraphData {
    return new DashboardGraphData({
      title: optString(json, 'title'),
      time: optDateTime(json, 'time'),
      year: optInt(json, 'year'),
      month: optInt(json, 'month'),
      monthName: label,
      quantity: optNumber(json, 'quantity'),
      amount: optNumber(json, 'amount'),
      grossProfit: optNumber(json, 'grossProfit'),
      netProfit: optNumber(json, 'netProfit'),
      credit: optNumber(json, 'credit'),
      debit: optNumber(json, 'debit'),
    });
  }

  /**
   * A missing amount reads as zero: with the symbol "RM" the text is "RM 0.00".
   */
  getAmount(): string {
    return dashboardMoney(this.amount);
  }
  getDebit(): string {
    return dashboardMoney(this.debit);
  }
  getCredit(): string {
    return dashboardMoney(this.credit);
  }
  getNetProfit(): string {
    return dashboardMoney(this.netProfit);
  }
  getGrossProfit(): string {
    return dashboardMoney(this.grossProfit);
  }
  /**
   * Uses the quantity format, so no currency symbol goes in front.
   */
  getQuantity(): string {
    return StringFunction.quantityFormat(this.quantity);
  }

  /**
   * Writes every key in a fixed order, absent values as null and the time in UTC. A written
   * top-product point must be read back with fromJson, because fromJsonForTopProduct looks for
   * productCode, which is not written.
   */
  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      time: this.time?.toISOString() ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
      // A top-product point keeps its product code here.
      monthName: this.monthName ?? null,
      quantity: this.quantity ?? null,
      amount: this.amount ?? null,
      grossProfit: this.grossProfit ?? null,
      netProfit: this.netProfit ?? null,
      credit: this.credit ?? null,
      debit: this.debit ?? null,
    };
  }
}
