/*
 * Holds the price, discount, tax and totals of a quotation line in one currency, as read from
 * JSON, and writes them back unchanged. Nothing is calculated or converted here: giving the writer
 * another currency relabels the same figures.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optNumber, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { Currency } from '#/features/session';

/** The amounts of one quotation line in one currency. */
export class QuotationItemAmount {
  currency?: Currency;
  unitPrice?: number;
  discount?: number;
  subTotal?: number;
  isGSTInclusive?: boolean;
  /** The tax amount. */
  tax?: number;
  total?: number;

  constructor(fields: Fields<QuotationItemAmount> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A null object gives null, which QuotationItem turns into undefined. A missing number stays
   * undefined and is sent as null, not as 0.
   */
  static fromJson(json: JsonObject | null | undefined): QuotationItemAmount | null {
    if (json == null) return null;
    return new QuotationItemAmount({
      currency: Currency.fromJson(objectAt(json, 'currency')) ?? undefined,
      unitPrice: optNumber(json, 'unitPrice'),
      discount: optNumber(json, 'discount'),
      subTotal: optNumber(json, 'subTotal'),
      isGSTInclusive: optBool(json, 'isGSTInclusive'),
      tax: optNumber(json, 'tax'),
      total: optNumber(json, 'total'),
    });
  }

  /** `currency` stands in for the line's own: a line is priced in its quotation's currency. */
  toJson(currency: Currency | undefined = this.currency): JsonObject {
    // Leaving the argument out or passing undefined both fall back to the amount's own currency;
    // with neither set, null is sent.
    return {
      currency: currency?.toJson() ?? null,
      unitPrice: this.unitPrice ?? null,
      discount: this.discount ?? null,
      subTotal: this.subTotal ?? null,
      isGSTInclusive: this.isGSTInclusive ?? null,
      tax: this.tax ?? null,
      total: this.total ?? null,
    };
  }
}
