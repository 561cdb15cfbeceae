import { ApiAction } from '#/core/http/results';
import { log } from '#/core/log';
import type { Fields } from '#/core/records/fields';
import { asObject, optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { show } from '#/core/records/textForm';
import { Account, discountText, ItemLocation, Product, Tax, UOM, type LineTextLabel } from '#/features/reference';
import { Salesman } from '#/features/session';

/** The "name" of the object under "location"; "" when there is no such object. */
function locationNameOf(json: JsonObject): string | undefined {
  const location = objectAt(json, 'location');
  return location == null ? '' : optString(location, 'name');
}

/** The line fields every line reader takes alike from the line object and its "foreignAmount". */
function commonLineFields(json: JsonObject, fa: JsonObject): Fields<ProductLine> {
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

function itemJson(p: ProductLine, withTaxInclusive: boolean): JsonObject {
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
 * One line of a quotation, sales order or invoice: the stock item it sells (`id` is the item's) with
 * the line's own amounts, salesman and change flags. Value-equal by `code` alone, like the item.
 */
export class ProductLine extends Product implements ApiAction {
  lineNumber?: number;
  /** The id of the line itself (unset for a line not yet saved). */
  documentDetailID?: number;
  quantity?: number;
  discountAmount?: number;
  totalPrice?: number;
  lineTaxAmount = 0;
  lineSubTotal?: number;
  isGSTInclusive?: boolean;
  salesman?: Salesman;
  outstandingDIQuantity?: number;
  deliveredQuantity?: number;
  locationName?: string;
  /** The saved line is to be deleted (JSON key "isDeleted"). */
  isDelete?: boolean;
  isModified?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<ProductLine> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** The constructor of the three line readers: a fixed selling price and all change flags false. */
  static withSOheader(fields: Fields<ProductLine>): ProductLine {
    return new ProductLine({
      ...fields,
      lineTaxAmount: 0,
      isFixedSellingPrice: true,
      isNew: false,
      isModified: false,
      isDelete: false,
    });
  }

  /** A line of a sales order or posted document; none for a null object or "sequenceNumber" -1. */
  static fromJson(json: JsonObject | null | undefined): ProductLine | null {
    if (json == null || json.sequenceNumber === -1) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const si = objectAt(json, 'stockItem');
    const p = objectAt(json, 'product');
    return ProductLine.withSOheader({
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
  static fromJsonForBackOrderItem(json: JsonObject | null | undefined): ProductLine | null {
    if (json == null) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const p = asObject(json.product, 'product');
    return ProductLine.withSOheader({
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
  static fromJsonForInvoiceItem(json: JsonObject | null | undefined): ProductLine | null {
    if (json == null) return null;
    const fa = asObject(json.foreignAmount, 'foreignAmount');
    const p = asObject(json.product, 'product');
    return ProductLine.withSOheader({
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
    // A picked line passes on its amounts and change flags too; a stock item has none, so they clear.
    const pickedLine: Partial<ProductLine> = picked;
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
    this.discountAmount = pickedLine.discountAmount;
    this.discount = picked.discount;
    this.imageUrl = picked.imageUrl;
    this.isServiceItem = picked.isServiceItem;
    this.isNonStockItem = picked.isNonStockItem;
    this.quantity = 1;
    this.totalPrice = pickedLine.totalPrice;
    this.lineSubTotal = pickedLine.lineSubTotal;
    this.uom = picked.uom;
    this.remark = picked.remark;
    this.location = picked.location;
    this.isGSTInclusive = isNewLine ? companyIsGSTInclusive : pickedLine.isGSTInclusive;
    this.isFOC = picked.isFOC;
    this.account = picked.account;
    this.status = picked.status;
    this.isNew = pickedLine.isNew;
    this.isModified = pickedLine.isModified;
    this.isDelete = pickedLine.isDelete;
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

  protected override lineTextValues(): Record<LineTextLabel, string> {
    return {
      lineNumber: show.int(this.lineNumber),
      documentDetailID: show.int(this.documentDetailID),
      quantity: show.real(this.quantity),
      discountAmount: show.real(this.discountAmount),
      totalPrice: show.real(this.totalPrice),
      isGSTInclusive: show.bool(this.isGSTInclusive),
      salesman: show.named(this.salesman, 'Salesman'),
      outstandingDIQuantity: show.real(this.outstandingDIQuantity),
      deliveredQuantity: show.real(this.deliveredQuantity),
      isDelete: show.bool(this.isDelete),
      isModified: show.bool(this.isModified),
      isNew: show.bool(this.isNew),
    };
  }
}
