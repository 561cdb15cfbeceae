/*
 * Reads a quotation line from the server's JSON and writes it back for the line save. The product,
 * the two amounts, the tax, the account and the salesman are each handed to their own reader and
 * writer, and a missing one goes out as null. The change flags are plain data here: they are read,
 * kept and sent as they stand, and no method of the class switches them.
 */
import { Identity } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { Account, Tax } from '#/features/reference';
import { type Currency, Salesman } from '#/features/session';
import { QuotationItemAmount } from './QuotationItemAmount';
import { Stock } from './Stock';

/** One line of a quotation: `Id` the line's id, `Code`, `Description` and `Status` its own. */
export class QuotationItem extends Identity {
  isNew?: boolean;
  isModified?: boolean;
  isDeleted?: boolean;
  /** The server's mark that the quantity is above the quantity on hand. */
  isOverQOH?: boolean;
  sequenceNumber?: number;
  quantity?: number;
  focQuantity?: number;
  isFOC?: boolean;
  remarks?: string;
  isDiscountByUnitInd?: boolean;
  /**
   * Comes back shorter than it was read: Stock reads prices, category and rack but writes just id,
   * code, description and unit.
   */
  product?: Stock;
  foreignAmount?: QuotationItemAmount;
  /**
   * Written in its own currency; the currency given to toJson reaches foreignAmount alone.
   */
  localAmount?: QuotationItemAmount;
  tax?: Tax;
  account?: Account;
  salesman?: Salesman;

  constructor(fields: Fields<QuotationItem> = {}) {
    super();
    // Runs after super() and the field declarations; if a base constructor did the copying, the
    // declared fields could be reset to undefined afterwards.
    Object.assign(this, fields);
  }

  /**
   * Missing flags are read as false, while missing numbers stay undefined, so an absent quantity
   * is not mistaken for 0.
   */
  static fromJson(json: JsonObject | null | undefined): QuotationItem | null {
    if (json == null) return null;
    const tax = objectAt(json, 'tax');
    const salesman = objectAt(json, 'salesman');
    return new QuotationItem({
      isNew: optBool(json, 'isNew') ?? false,
      isModified: optBool(json, 'isModified') ?? false,
      isDeleted: optBool(json, 'isDeleted') ?? false,
      isOverQOH: optBool(json, 'isOverQOH') ?? false,
      sequenceNumber: optInt(json, 'sequenceNumber'),
      quantity: optNumber(json, 'quantity'),
      focQuantity: optNumber(json, 'focQuantity'),
      isFOC: optBool(json, 'isFOC') ?? false,
      remarks: optString(json, 'remarks'),
      isDiscountByUnitInd: optBool(json, 'isDiscountByUnitInd') ?? false,
      product: Stock.fromJsonForDetailView(objectAt(json, 'product')) ?? undefined,
      foreignAmount: QuotationItemAmount.fromJson(objectAt(json, 'foreignAmount')) ?? undefined,
      localAmount: QuotationItemAmount.fromJson(objectAt(json, 'localAmount')) ?? undefined,
      tax: tax == null ? undefined : Tax.fromDropDownJson(tax),
      account: Account.fromJson(objectAt(json, 'account')),
      salesman: salesman == null ? undefined : Salesman.fromJson(salesman),
      Id: optInt(json, 'id'),
      Description: optString(json, 'description'),
      Status: optString(json, 'status'),
      Code: optString(json, 'code'),
    });
  }

  /**
   * The line as the line save sends it. `currency`, when given, is the quotation's: the line's amounts
   * in the quotation's currency go with it, whatever currency the line record was built with.
   */
  override toJson(currency?: Currency): JsonObject {
    // When foreignAmount is undefined the optional chain stops before its argument is evaluated,
    // so reading this.foreignAmount.currency there cannot fail. Unset flags differ: a line built
    // with no fields sends isNew, isModified, isDeleted and isOverQOH as null, but isFOC and
    // isDiscountByUnitInd as false.
    return {
      id: this.Id ?? null,
      code: this.Code ?? null,
      description: this.Description ?? null,
      isNew: this.isNew ?? null,
      isModified: this.isModified ?? null,
      isDeleted: this.isDeleted ?? null,
      isOverQOH: this.isOverQOH ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      quantity: this.quantity ?? null,
      focQuantity: this.focQuantity ?? null,
      isFOC: this.isFOC ?? false,
      remarks: this.remarks ?? null,
      isDiscountByUnitInd: this.isDiscountByUnitInd ?? false,
      product: this.product?.toJson() ?? null,
      foreignAmount: this.foreignAmount?.toJson(currency ?? this.foreignAmount.currency) ?? null,
      localAmount: this.localAmount?.toJson() ?? null,
      tax: this.tax?.toJson() ?? null,
      account: this.account?.toJson() ?? null,
      salesman: this.salesman?.toJson() ?? null,
      status: this.Status ?? null,
    };
  }
}
