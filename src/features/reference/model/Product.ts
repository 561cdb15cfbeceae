import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { hashKeys, realText, sameKeys, show } from '#/core/records/textForm';
import { Account } from './Account';
import { ItemLocation } from './ItemLocation';
import { Tax } from './Tax';
import { UOM } from './UOM';

/** A discount as the item forms edit it: the number as it prints, "0" when missing. */
export function discountText(value: number | undefined): string {
  return value === undefined ? '0' : realText(value);
}

/** The labels of the text form whose values only a document line has. */
export type LineTextLabel =
  | 'lineNumber'
  | 'documentDetailID'
  | 'quantity'
  | 'discountAmount'
  | 'totalPrice'
  | 'isGSTInclusive'
  | 'salesman'
  | 'outstandingDIQuantity'
  | 'deliveredQuantity'
  | 'isDelete'
  | 'isModified'
  | 'isNew';

/**
 * A stock item of the product pick list, from which document lines are made; also the answer of the
 * last-selling request. Value-equal by `code` alone.
 */
export class Product {
  id?: number;
  code?: string;
  name?: string;
  type?: string;
  description?: string;
  /** The price for the chosen customer. */
  unitPrice?: number;
  /** Available quantity. */
  stock?: number;
  status?: string;
  /** The list's own unit price. */
  displayPrice?: number;
  vIPPrice?: number;
  sVIPPrice?: number;
  discount?: string;
  /** The last sale of the item to the customer (the last-selling request only). */
  lastSellingPrice?: number;
  outstandingQuantity?: number;
  backOrderQuantity?: number;
  lastSellingDate?: Date;
  isFixedSellingPrice?: boolean;
  isServiceItem?: boolean;
  isNonStockItem?: boolean;
  imageUrl?: string;
  uom?: UOM;
  remark?: string;
  isFOC?: boolean;
  location?: ItemLocation;
  rackNo?: string;
  account?: Account;
  b2BDisplayProductInfo1?: string;
  b2BDisplayProductInfo2?: string;
  b2BDisplayProductInfo3?: string;
  b2BDisplayPrice1?: number;
  b2BDisplayPrice2?: number;
  b2BDisplayPrice3?: number;
  marketPrice?: number;
  /** Cost and minimum selling price: only for the below-cost warning of the item forms, never shown. */
  costPrice?: number;
  minPrice?: number;
  tax?: Tax;

  constructor(fields: Fields<Product> = {}) {
    Object.assign(this, fields);
  }

  /** A stock item of the product pick list; a null object gives an empty product. */
  static fromJsonForList(json: JsonObject | null | undefined): Product {
    if (json == null) return new Product();
    const tax = objectAt(json, 'defaultSalesTax');
    return new Product({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      type: optString(json, 'type'),
      unitPrice: optNumber(json, 'customerPrice') ?? 0,
      displayPrice: optNumber(json, 'unitPrice') ?? 0,
      discount: discountText(optNumber(json, 'discount')),
      isServiceItem: optBool(json, 'isServiceTax') ?? false,
      isNonStockItem: optBool(json, 'isNonStockItem') ?? false,
      uom: UOM.fromJson(objectAt(json, 'uom')),
      location: ItemLocation.fromJson(objectAt(json, 'location')),
      rackNo: optString(json, 'rackNo'),
      remark: optString(json, 'remark'),
      isFOC: optBool(json, 'isFOC'),
      status: optString(json, 'status'),
      account: Account.fromJson(objectAt(json, 'defaultSalesAccount')),
      tax: tax == null ? new Tax() : Tax.fromDropDownJson(tax),
      stock: optNumber(json, 'availableQuantity'),
      vIPPrice: optNumber(json, 'vipPrice') ?? 0,
      sVIPPrice: optNumber(json, 'svipPrice') ?? 0,
      isFixedSellingPrice: optBool(json, 'isFixedSellingPrice') ?? false,
      imageUrl: optString(json, 'imageURL'),
      b2BDisplayProductInfo1: optString(json, 'B2BDisplayProductInfo1'),
      b2BDisplayProductInfo2: optString(json, 'B2BDisplayProductInfo2'),
      b2BDisplayProductInfo3: optString(json, 'B2BDisplayProductInfo3'),
      b2BDisplayPrice1: optNumber(json, 'B2BDisplayPrice1'),
      b2BDisplayPrice2: optNumber(json, 'B2BDisplayPrice2'),
      b2BDisplayPrice3: optNumber(json, 'B2BDisplayPrice3'),
      marketPrice: optNumber(json, 'marketPrice'),
      costPrice: optNumber(json, 'costPrice'),
      minPrice: optNumber(json, 'minimumPrice'),
    });
  }

  /** The equality key: [code] when the code is present, otherwise empty. */
  get equalityKey(): unknown[] {
    return this.code == null ? [] : [this.code];
  }

  equals(other: unknown): boolean {
    return other instanceof Product && sameKeys(this.equalityKey, other.equalityKey);
  }

  get hashCode(): number {
    return hashKeys(this.equalityKey);
  }

  /** The values a document line shows under the line labels of the text form; a stock item has none. */
  protected lineTextValues(): Partial<Record<LineTextLabel, string>> {
    return {};
  }

  /** One text form for stock items and document lines: a stock item shows its line labels as null. */
  toString(): string {
    const line = this.lineTextValues();
    const l = (label: LineTextLabel) => line[label] ?? 'null';
    const v: [string, string][] = [
      ['Product{lineNumber: ', l('lineNumber')],
      [', id: ', show.int(this.id)],
      [', documentDetailID: ', l('documentDetailID')],
      [', code: ', show.text(this.code)],
      [', name: ', show.text(this.name)],
      [', description: ', show.text(this.description)],
      [', branchCode: ', 'null'],
      [', unitPrice: ', show.real(this.unitPrice)],
      [', quantity: ', l('quantity')],
      [', discountAmount: ', l('discountAmount')],
      [', totalPrice: ', l('totalPrice')],
      [', stock: ', show.real(this.stock)],
      [', status: ', show.text(this.status)],
      [', sellingPrice: ', 'null'],
      [', displayPrice: ', show.real(this.displayPrice)],
      [', vIPPrice: ', show.real(this.vIPPrice)],
      [', sVIPPrice: ', show.real(this.sVIPPrice)],
      [', discount: ', show.text(this.discount)],
      [', lastSellingPrice: ', show.real(this.lastSellingPrice)],
      [', outstandingQuantity: ', show.real(this.outstandingQuantity)],
      [',backOrderQuantity: ', show.real(this.backOrderQuantity)],
      [', lastSellingDate: ', show.date(this.lastSellingDate)],
      [', isFixedSellingPrice: ', show.bool(this.isFixedSellingPrice)],
      [', isServiceItem: ', show.bool(this.isServiceItem)],
      [', imageUrl: ', show.text(this.imageUrl)],
      [', uom: ', show.record(this.uom)],
      [', remark: ', show.text(this.remark)],
      [', isGSTInclusive: ', l('isGSTInclusive')],
      [', isFOC: ', show.bool(this.isFOC)],
      [', salesman: ', l('salesman')],
      [', location: ', show.record(this.location)],
      [', outstandingDIQuantity: ', l('outstandingDIQuantity')],
      [', deliveredQuantity: ', l('deliveredQuantity')],
      [', locationName: ', show.text(this.location?.name)],
      [', rackNo: ', show.text(this.rackNo)],
      [', isDelete: ', l('isDelete')],
      [', isModified: ', l('isModified')],
      [', isNew: ', l('isNew')],
    ];
    return `${v.map(([label, value]) => label + value).join('')}}`;
  }
}
