import type { Fields } from '#/core/records/fields';
import { optNumber, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { realText } from '#/core/records/textForm';
import type { HeaderAmounts } from '#/features/documents';
import { Currency } from '#/features/session';

/**
 * The header amounts of a quotation in one currency ("foreignAmountSummaries" in the quotation's,
 * "localAmountSummaries" in the company's). The server computes them; only the discount and the
 * rounding go back edited.
 */
export class QuotationAmount implements HeaderAmounts {
  part?: number;
  service?: number;
  serviceTax?: number;
  gstInclusive?: number;
  gstExclusive?: number;
  subTotal?: number;
  total?: number;
  deposit?: number;
  /** What the screens send back as the balance the user saw. */
  balance?: number;
  discountLabel?: string;
  totalAmountInput?: number;
  subTotalAmountInput?: number;
  totalTaxAmountInput?: number;
  discountAmountInput?: number;
  roundingAmountInput?: number;
  currency?: Currency;

  constructor(fields: Fields<QuotationAmount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): QuotationAmount | null {
    if (json == null) return null;
    const total = optNumber(json, 'total');
    const subTotal = optNumber(json, 'subTotal');
    const serviceTax = optNumber(json, 'serviceTax');
    const discount = optNumber(json, 'discount');
    return new QuotationAmount({
      part: optNumber(json, 'part'),
      service: optNumber(json, 'service'),
      serviceTax,
      gstInclusive: optNumber(json, 'gstInclusive'),
      gstExclusive: optNumber(json, 'gstExclusive'),
      subTotal,
      total,
      deposit: optNumber(json, 'deposit'),
      balance: optNumber(json, 'balance'),
      discountLabel: discount === undefined ? undefined : realText(discount),
      totalAmountInput: total,
      subTotalAmountInput: subTotal,
      totalTaxAmountInput: serviceTax,
      discountAmountInput: discount,
      roundingAmountInput: optNumber(json, 'otherCharge'),
      currency: Currency.fromJson(objectAt(json, 'currency')) ?? undefined,
    });
  }

  /** Every amount as read, with the edited discount and rounding. */
  toJson(): JsonObject {
    return {
      total: this.total ?? null,
      balance: this.balance ?? null,
      serviceTax: this.serviceTax ?? null,
      deposit: this.deposit ?? null,
      gstExclusive: this.gstExclusive ?? null,
      gstInclusive: this.gstInclusive ?? null,
      otherCharge: this.roundingAmountInput ?? null,
      part: this.part ?? null,
      service: this.service ?? null,
      subTotal: this.subTotal ?? null,
      discount: this.discountAmountInput ?? null,
      currency: this.currency?.toJson() ?? null,
    };
  }
}
