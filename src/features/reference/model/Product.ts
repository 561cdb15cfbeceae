import { ApiAction } from '#/core/http/results';
import { asObject, optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { log } from '#/core/log';
import { Account } from './Account';
import { ItemLocation } from './ItemLocation';
import { objectAt } from '#/core/records/jsonRead';
import { Salesman } from '#/features/session';
import { Tax } from './Tax';
import { hashKeys, realText, sameKeys, show } from '#/core/records/textForm';
import { UOM } from './UOM';

/** The members `new Product(...)` takes (the stock-item reader uses it). */
export interface ProductFields {
  account?: Account;
  b2BDisplayPrice1?: number;
  b2BDisplayPrice2?: number;
  b2BDisplayPrice3?: number;
  b2BDisplayProductInfo1?: string;
  b2BDisplayProductInfo2?: string;
  b2BDisplayProductInfo3?: string;
  code?: string;
  description?: string;
  discount?: string;
  displayPrice?: number;
  id?: number;
  imageUrl?: string;
  isFOC?: boolean;
  isFixedSellingPrice?: boolean;
  isNonStockItem?: boolean;
  isServiceItem?: boolean;
  location?: ItemLocation;
  marketPrice?: number;
  name?: string;
  rackNo?: string;
  remark?: string;
  sVIPPrice?: number;
  status?: string;
  stock?: number;
  tax?: Tax;
  type?: string;
  unitPrice?: number;
  uom?: UOM;
  vIPPrice?: number;
}

/** The members of a document line, as the three line readers fill them. */
export interface ProductLineFields {
  account?: Account;
  code?: string;
  deliveredQuantity?: number;
  description?: string;
  discount?: string;
  discountAmount?: number;
  documentDetailID?: number;
  id?: number;
  isFOC?: boolean;
  isGSTInclusive?: boolean;
  isNonStockItem?: boolean;
  isServiceItem?: boolean;
  lineNumber?: number;
  location?: ItemLocation;
  locationName?: string;
  outstandingDIQuantity?: number;
  quantity?: number;
  rackNo?: string;
  remark?: string;
  salesman?: Salesman;
  status?: string;
  lineSubTotal?: number;
  totalPrice?: number;
  unitPrice?: number;
  uom?: UOM;
  costPrice?: number;
  minPrice?: number;
  tax?: Tax;
  type?: string;
}

/** The line's discount as the item form edits it: the number as it prints, "0" when missing. */
function discountText(value: number | undefined): string {
  return value === undefined ? '0' : realText(value);
}

/** The "name" of the object under "location"; "" when there is no such object. */
function locationNameOf(json: JsonObject): string | undefined {
  const location = objectAt(json, 'location');
  return location == null ? '' : optString(location, 'name');
}

/** The line fields every line reader takes alike from the line object and its "foreignAmount". */
function commonLineFields(json: JsonObject, fa: JsonObject): ProductLineFields {
  return {
    lineNumber: optInt(json, 'sequenceNumber'),
    documentDetailID: optInt(json, 'id'),
    unitPrice: optNumber(fa, 'unitPrice'),
    discount: discountText(optNumber(fa, 'discount')),
    totalPrice: optNumber(fa, 'total'),
    lineSubTotal: optNumber(fa, 'subTotal'),
    locationName: locationNameOf(json),
    remark: optString(json, 'remarks'),
    deliveredQuantity: optNumber(json, 'deliveredQuantity'),
    outstandingDIQuantity: optNumber(json, 'outstandingDIQuantity'),
    isFOC: optBool(json, 'isFOC'),
    status: optString(json, 'status'),
    salesman: Salesman.fromJson(objectAt(json, 'salesman')),
    account: Account.fromJson(objectAt(json, 'account')),
  };
}

function itemJson(p: Product, withTaxInclusive: boolean): JsonObject {
  const json: JsonObject = {
    id: p.id ?? null,
    code: p.code ?? null,
    description: p.description ?? null,
    isServiceTax: p.isServiceItem ?? null,
  };
  if (withTaxInclusive) json.isGSTInclusive = p.isGSTInclusive ?? null;
  json.uom = p.uom?.toJson() ?? null;
  json.location = p.location?.toJson() ?? null;
  return json;
}

/**
 * One line of a quotation, sales order or invoice, or (read flat) one stock item of the product
 * pick list. Value-equal by `code` alone.
 */
export class Product extends ApiAction {
  lineNumber?: number;
  id?: number;
  documentDetailID?: number;
  code?: string;
  name?: string;
  type?: string;
  description?: string;
  unitPrice?: number;
  quantity?: number;
  discountAmount?: number;
  totalPrice?: number;
  lineTaxAmount = 0;
  lineSubTotal?: number;
  stock?: number;
  status?: string;
  costPrice?: number;
  minPrice?: number;
  displayPrice?: number;
  vIPPrice?: number;
  sVIPPrice?: number;
  discount?: string;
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
  isGSTInclusive?: boolean;
  isFOC?: boolean;
  salesman?: Salesman;
  location?: ItemLocation;
  outstandingDIQuantity?: number;
  deliveredQuantity?: number;
  locationName?: string;
  rackNo?: string;
  account?: Account;
  b2BDisplayProductInfo1?: string;
  b2BDisplayProductInfo2?: string;
  b2BDisplayProductInfo3?: string;
  b2BDisplayPrice1?: number;
  b2BDisplayPrice2?: number;
  b2BDisplayPrice3?: number;
  marketPrice?: number;
  tax?: Tax;
  /** The saved line is to be deleted (JSON key "isDeleted"). */
  isDelete?: boolean;
  isModified?: boolean;
  isNew?: boolean;

  constructor(fields: ProductFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** The constructor of the three line readers: a fixed selling price and all change flags false. */
  static withSOheader(fields: ProductLineFields): Product {
    const p = new Product();
    Object.assign(p, fields);
    p.lineTaxAmount = 0;
    p.isFixedSellingPrice = true;
    p.isNew = false;
    p.isModified = false;
    p.isDelete = false;
    return p;
  }

  /** A line of a sales order or posted document; none for a null object or "sequenceNumber" -1. */
  static fromJson(json: JsonObject | null | undefined): Product | null {
    if (json == null || json.sequenceNumber === -1) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const si = objectAt(json, 'stockItem');
    const p = objectAt(json, 'product');
    return Product.withSOheader({
      ...commonLineFields(json, fa),
      id: si ? optInt(si, 'id') : undefined,
      code: si ? optString(si, 'code') : undefined,
      description: si ? optString(si, 'description') : undefined,
      type: si ? optString(si, 'type') : undefined,
      discountAmount: optNumber(fa, 'discount'),
      quantity: optNumber(json, 'quantity') ?? 0,
      isGSTInclusive: optBool(fa, 'isGSTInclusive'),
      costPrice: (p ? optNumber(p, 'costPrice') : undefined) ?? 0,
      minPrice: (p ? optNumber(p, 'minimumPrice') : undefined) ?? 0,
      isServiceItem: si ? (optBool(si, 'isServiceTax') ?? false) : undefined,
      isNonStockItem: si ? (optBool(si, 'isNonStockItem') ?? false) : undefined,
      uom: si ? UOM.fromJson(objectAt(si, 'uom')) : undefined,
      location: si ? ItemLocation.fromJson(objectAt(si, 'location')) : undefined,
      rackNo: si ? optString(si, 'rackNo') : undefined,
      tax: Tax.fromJson(objectAt(json, 'tax')) ?? undefined,
    });
  }

  /** A line of the back-order quotation or of back-order documents; none for a null object. */
  static fromJsonForBackOrderItem(json: JsonObject | null | undefined): Product | null {
    if (json == null) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const p = asObject(json.product, 'product');
    return Product.withSOheader({
      ...commonLineFields(json, fa),
      id: optInt(p, 'id'),
      code: optString(p, 'code'),
      description: optString(p, 'description'),
      discountAmount: optNumber(fa, 'discount') ?? 0,
      quantity: optNumber(json, 'quantity') ?? 1,
      isGSTInclusive: optBool(p, 'isGSTInclusive'),
      isServiceItem: optBool(p, 'isServiceTax') ?? false,
      isNonStockItem: optBool(p, 'isNonStockItem') ?? false,
      uom: UOM.fromJson(objectAt(p, 'uom')),
      location: ItemLocation.fromJson(objectAt(json, 'location')),
      rackNo: optString(p, 'rackNo'),
    });
  }

  /** An editable line of a sales invoice or cash sale; none for a null object. */
  static fromJsonForInvoiceItem(json: JsonObject | null | undefined): Product | null {
    if (json == null) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const p = asObject(json.product, 'product');
    return Product.withSOheader({
      ...commonLineFields(json, fa),
      id: optInt(p, 'id'),
      code: optString(p, 'code'),
      description: optString(p, 'description'),
      type: optString(p, 'type'),
      discountAmount: optNumber(fa, 'discount') ?? 0,
      quantity: optNumber(json, 'quantity') ?? 1,
      isGSTInclusive: optBool(fa, 'isGSTInclusive'),
      costPrice: optNumber(p, 'costPrice'),
      minPrice: optNumber(p, 'minimumPrice'),
      isServiceItem: optBool(p, 'isServiceTax') ?? false,
      isNonStockItem: optBool(p, 'isNonStockItem') ?? false,
      uom: UOM.fromJson(objectAt(p, 'uom')),
      location: ItemLocation.fromJson(objectAt(p, 'location')),
      rackNo: optString(p, 'rackNo'),
      tax: Tax.fromJson(objectAt(json, 'tax')) ?? undefined,
    });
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
    });
  }

  /** The line as the save requests of the item forms send it. */
  toJson(): JsonObject {
    log('product remark');
    log(String(this.remark ?? null));
    const json: JsonObject = {
      id: this.documentDetailID ?? null,
      remarks: this.remark ?? null,
      stockItem: itemJson(this, true),
      product: itemJson(this, false),
      quantity: this.quantity ?? null,
      sequenceNumber: this.lineNumber ?? null,
      foreignAmount: {
        tax: this.lineTaxAmount,
        total: this.totalPrice ?? null,
        subTotal: this.lineSubTotal ?? null,
        discount: this.discountAmount ?? null,
        unitPrice: this.unitPrice ?? null,
        isGSTInclusive: this.isGSTInclusive ?? null,
      },
    };
    if (this.salesman != null) json.salesman = this.salesman.toJson();
    if (this.account != null) json.account = this.account.toJson();
    json.isFOC = this.isFOC ?? null;
    json.rackNo = this.rackNo ?? null;
    json.isNew = this.isNew ?? null;
    // Without a stock item the server has nothing to update or delete.
    json.isModified = this.id == null ? false : (this.isModified ?? null);
    json.isDeleted = this.id == null ? false : (this.isDelete ?? null);
    if (this.tax != null) json.tax = this.tax.toJson();
    log(JSON.stringify(json));
    return json;
  }

  /**
   * Copies a picked stock item into this line. `isNewLine` picks the company's tax-inclusive
   * switch over the item's own; `activateB2B` is the company's business-to-business switch.
   */
  setProduct(picked: Product, isNewLine: boolean, companyIsGSTInclusive: boolean, activateB2B: boolean): void {
    this.id = picked.id;
    this.code = picked.code;
    this.name = picked.name;
    this.description = picked.description;
    const b2bPrice = picked.b2BDisplayPrice1;
    this.unitPrice = activateB2B && b2bPrice != null && b2bPrice > 0 ? b2bPrice : picked.unitPrice;
    this.b2BDisplayProductInfo1 = picked.b2BDisplayProductInfo1;
    this.b2BDisplayProductInfo2 = picked.b2BDisplayProductInfo2;
    this.b2BDisplayProductInfo3 = picked.b2BDisplayProductInfo3;
    this.b2BDisplayPrice1 = picked.b2BDisplayPrice1;
    this.b2BDisplayPrice2 = picked.b2BDisplayPrice2;
    this.b2BDisplayPrice3 = picked.b2BDisplayPrice3;
    this.marketPrice = picked.marketPrice;
    this.stock = picked.stock;
    this.vIPPrice = picked.vIPPrice;
    this.sVIPPrice = picked.sVIPPrice;
    this.isFixedSellingPrice = picked.isFixedSellingPrice;
    this.discountAmount = picked.discountAmount;
    this.discount = picked.discount;
    this.imageUrl = picked.imageUrl;
    this.isServiceItem = picked.isServiceItem;
    this.isNonStockItem = picked.isNonStockItem;
    this.quantity = 1;
    this.totalPrice = picked.totalPrice;
    this.lineSubTotal = picked.lineSubTotal;
    this.uom = picked.uom;
    this.remark = picked.remark;
    this.location = picked.location;
    this.isGSTInclusive = isNewLine ? companyIsGSTInclusive : picked.isGSTInclusive;
    this.isFOC = picked.isFOC;
    this.account = picked.account;
    this.status = picked.status;
    this.isNew = picked.isNew;
    this.isModified = picked.isModified;
    this.isDelete = picked.isDelete;
  }

  /** A new line stays unmodified (it is inserted whole); a saved one is marked changed. */
  setIsModified(): void {
    this.isModified = !this.isNew;
  }

  /** A saved line is marked for deletion; a new one is left as it is (the caller drops it). */
  setIsDelete(): void {
    if (this.isNew === true) return;
    this.isDelete = true;
    this.isModified = false;
    this.isNew = false;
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

  toString(): string {
    const v: [string, string][] = [
      ['Product{lineNumber: ', show.int(this.lineNumber)],
      [', id: ', show.int(this.id)],
      [', documentDetailID: ', show.int(this.documentDetailID)],
      [', code: ', show.text(this.code)],
      [', name: ', show.text(this.name)],
      [', description: ', show.text(this.description)],
      [', branchCode: ', 'null'],
      [', unitPrice: ', show.real(this.unitPrice)],
      [', quantity: ', show.real(this.quantity)],
      [', discountAmount: ', show.real(this.discountAmount)],
      [', totalPrice: ', show.real(this.totalPrice)],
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
      [', isGSTInclusive: ', show.bool(this.isGSTInclusive)],
      [', isFOC: ', show.bool(this.isFOC)],
      [', salesman: ', show.named(this.salesman, 'Salesman')],
      [', location: ', show.record(this.location)],
      [', outstandingDIQuantity: ', show.real(this.outstandingDIQuantity)],
      [', deliveredQuantity: ', show.real(this.deliveredQuantity)],
      [', locationName: ', show.text(this.location?.name)],
      [', rackNo: ', show.text(this.rackNo)],
      [', isDelete: ', show.bool(this.isDelete)],
      [', isModified: ', show.bool(this.isModified)],
      [', isNew: ', show.bool(this.isNew)],
    ];
    return `${v.map(([label, value]) => label + value).join('')}}`;
  }
}
