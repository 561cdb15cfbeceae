/*
 * Turns the server's JSON for a stock item into a `Stock`, and a `Stock` back into the few fields
 * a quotation line needs. Both readers start from `listFields`, so the list and the detail agree
 * on the shared fields; the detail reader spreads that result and adds its own keys on top. An
 * absent number or text stays undefined, while the two service flags fall back to false. A value
 * of the wrong JSON type throws instead of being converted.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optList, optNumber, optString, type JsonObject } from '#/core/records/json';
import { elementObject, objectAt } from '#/core/records/jsonRead';
import { present } from '#/core/http/request';
import { Category, Tax, UOM } from '#/features/reference';
import { Branch, serverSupports } from '#/features/session';
import type { CustomList } from './CustomList';
import type { StockHistory } from './StockHistory';
import { StockLocation } from './StockLocation';

/** Servers from this database version send the quantity-tier and clearance fields. */

/** One stock item of one branch, as the stock list and the stock detail read it. */
export class Stock {
  id?: number;
  code?: string;
  name?: string;
  description?: string;
  branch?: Branch;
  sellingPrice?: number;
  specialPrice?: number;
  costPrice?: number;
  costPriceAsCode?: string;
  minimumPriceAsCode?: string;
  svipPrice?: number;
  vipPrice?: number;
  /**
   * Can be negative, so a value below zero is no reading error.
   */
  availableQuantity?: number;
  minimumPrice?: number;
  rackNo?: string;
  imageURL?: string;
  manufacturePartNo?: string;
  marketPrice?: number;
  /**
   * Undefined on an item from the list reader; the detail reader sets an array, empty when the
   * server sends none.
   */
  locations?: StockLocation[];
  /** The first page of movements (the detail request), grown by further pages. */
  histories?: CustomList<StockHistory>;
  category?: Category;
  detail4?: string;
  detail5?: string;
  detail6?: string;
  uom?: UOM;
  TierDiscInd?: boolean;
  ClearInd?: boolean;
  QtyTier1?: number;
  QtyTier2?: number;
  /**
   * Text, not a number, because a discount may be a percentage such as "5%" or an amount such as
   * "2.50".
   */
  Discamount1?: string;
  Discamount2?: string;
  Discamount3?: string;
  isServiceTax = false;
  isNonStockItem = false;

  constructor(fields: Fields<Stock> = {}) {
    // Runs after the field defaults, so a key passed as undefined overwrites its default too. That
    // is why `listFields` resolves both flags to false itself.
    Object.assign(this, fields);
  }

  /** The list shape. */
  static fromJsonForViewList(json: JsonObject | null | undefined): Stock | null {
    // Only null or undefined gives null; an empty object still gives a `Stock`.
    return json == null ? null : new Stock(listFields(json));
  }

  /** The full shape: the list's fields, locations, category, unit, details and (from version 12) the tiers. */
  static fromJsonForDetailView(json: JsonObject | null | undefined): Stock | null {
    if (json == null) return null;
    // The tax is checked for its types and dropped.
    Tax.fromJson(objectAt(json, 'tax'));
    // When false, the spread below adds nothing: the tier fields stay undefined even if the JSON
    // carries them, and their types go unchecked.
    const tiers = serverSupports('tierPrices');
    return new Stock({
      ...listFields(json),
      costPriceAsCode: optString(json, 'costPriceAsCode'),
      minimumPriceAsCode: optString(json, 'minimumPriceAsCode'),
      locations: present(optList(json, 'locations', (e) => StockLocation.fromJson(elementObject(e))) ?? []),
      category: Category.fromJson(objectAt(json, 'category')),
      detail4: optString(json, 'detail4'),
      detail5: optString(json, 'detail5'),
      detail6: optString(json, 'detail6'),
      uom: UOM.fromJson(objectAt(json, 'uom')),
      ...(tiers && {
        TierDiscInd: optBool(json, 'TierDiscInd'),
        ClearInd: optBool(json, 'ClearInd'),
        QtyTier1: optNumber(json, 'QtyTier1'),
        QtyTier2: optNumber(json, 'QtyTier2'),
        Discamount1: optString(json, 'Discamount1'),
        Discamount2: optString(json, 'Discamount2'),
        Discamount3: optString(json, 'Discamount3'),
      }),
    });
  }

  /** The short form a quotation line sends as its product. */
  toJson(): JsonObject {
    // Missing values are sent as null because JSON drops undefined keys.
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      uom: this.uom?.toJson() ?? null,
    };
  }
}

/**
 * Returns plain fields, not a `Stock`, so that the detail reader can spread them into a larger set
 * before constructing.
 */
function listFields(json: JsonObject): Fields<Stock> {
  return {
    id: optInt(json, 'id'),
    code: optString(json, 'code'),
    name: optString(json, 'name'),
    description: optString(json, 'description'),
    branch: Branch.fromJson(objectAt(json, 'branch')),
    sellingPrice: optNumber(json, 'sellingPrice'),
    specialPrice: optNumber(json, 'specialPrice'),
    costPrice: optNumber(json, 'costPrice'),
    svipPrice: optNumber(json, 'svipPrice'),
    vipPrice: optNumber(json, 'vipPrice'),
    availableQuantity: optNumber(json, 'availableQuantity'),
    minimumPrice: optNumber(json, 'minimumPrice'),
    rackNo: optString(json, 'rackNo'),
    imageURL: optString(json, 'imageURL'),
    manufacturePartNo: optString(json, 'manufacturePartNo'),
    marketPrice: optNumber(json, 'marketPrice'),
    isServiceTax: optBool(json, 'isServiceTax') ?? false,
    isNonStockItem: optBool(json, 'isNonStockItem') ?? false,
  };
}
