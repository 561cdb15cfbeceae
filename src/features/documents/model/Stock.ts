/*
 * Keeps the stock item details that belong to a quotation line. Reading takes in every field, but
 * writing is deliberately narrower, so a record that has been written and read again has lost its
 * prices, category, rack and detail texts.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { Category, UOM } from '#/features/reference';

/**
 * The stock item a quotation line carries as its "product": the fields the quotation screens and the
 * discount approval use. A line sends back only its identity and unit.
 */
export class Stock {
  id?: number;
  code?: string;
  name?: string;
  description?: string;
  uom?: UOM;
  rackNo?: string;
  isServiceTax?: boolean;
  isNonStockItem?: boolean;
  costPrice?: number;
  minimumPrice?: number;
  category?: Category;
  detail4?: string;
  detail5?: string;
  detail6?: string;

  constructor(fields: Fields<Stock> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The two item flags become false when missing; costPrice and minimumPrice stay undefined, so an
   * unknown price can be told from a price of 0.
   */
  static fromJsonForDetailView(json: JsonObject | null | undefined): Stock | null {
    if (json == null) return null;
    return new Stock({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      uom: UOM.fromJson(objectAt(json, 'uom')),
      rackNo: optString(json, 'rackNo'),
      isServiceTax: optBool(json, 'isServiceTax') ?? false,
      isNonStockItem: optBool(json, 'isNonStockItem') ?? false,
      costPrice: optNumber(json, 'costPrice'),
      minimumPrice: optNumber(json, 'minimumPrice'),
      category: Category.fromJson(objectAt(json, 'category')),
      detail4: optString(json, 'detail4'),
      detail5: optString(json, 'detail5'),
      detail6: optString(json, 'detail6'),
    });
  }

  /**
   * Also leaves out name, so a change to name or to a price on this object does not reach the
   * server through the line save.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      uom: this.uom?.toJson() ?? null,
    };
  }
}
