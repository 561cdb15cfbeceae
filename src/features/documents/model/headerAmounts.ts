/** The header amounts of a sales document in its own currency, as the totals block shows and edits them. */
export interface HeaderAmounts {
  subTotalAmountInput?: number;
  totalTaxAmountInput?: number;
  discountAmountInput?: number;
  roundingAmountInput?: number;
  totalAmountInput?: number;
  /** The discount as typed: an amount, a percentage, or percentages joined by "+". */
  discountLabel?: string;
}

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
const DECIMAL_START = /^\d+\.?\d{0,2}/;

/** The message under a header discount that cannot be saved as it stands. */
export const HEADER_DISCOUNT_INVALID = 'Error: Please enter numeric/percentage for Discount !';

/** A typed number, or none when the text is not one. */
function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** The amount the header discount text takes off the base (sub total plus tax) when it is a plain number. */
export function headerDiscountAmount(text: string, base: number): number | undefined {
  const amount = numberOf(text);
  return amount !== undefined && amount <= Math.max(base, 0) ? amount : undefined;
}

/**
 * What a typed header discount takes off the base: an amount, a percentage, or percentages joined by
 * "+", each applied to what the earlier ones left; 0 for an empty text. None for a text that cannot
 * be read or that takes off more than the base, as a line's discount cannot exceed its amount.
 */
export function headerDiscountOf(text: string | null | undefined, base: number): number | undefined {
  const label = (text ?? '').trim();
  if (label === '') return 0;
  if (label.includes('.') && !DECIMAL_START.test(label)) return undefined;
  if (!label.includes('%')) return label.includes('+') ? undefined : headerDiscountAmount(label, base);
  if (!label.endsWith('%')) return undefined;
  const parts = label.split('+');
  if (parts.length !== label.split('%').length - 1) return undefined;
  const percents = parts.map((part) => numberOf(part.replaceAll('%', '')));
  if (percents.some((p) => p === undefined || p > 100)) return undefined;
  let remaining = base;
  let discount = 0;
  for (const percent of percents as number[]) {
    const d = (remaining * percent) / 100;
    remaining -= d;
    discount += d;
  }
  return discount;
}

/** The base a header discount comes off: sub total plus tax. */
export const discountBase = (amounts: HeaderAmounts): number =>
  (amounts.subTotalAmountInput ?? 0) + (amounts.totalTaxAmountInput ?? 0);

/**
 * Sets the discount amount from the typed discount; false, leaving the amount as it was, for a text
 * that cannot be saved (see `headerDiscountOf`). A single percentage loses its sign in the stored text.
 */
export function recalculateDiscount(amounts: HeaderAmounts): boolean {
  const label = amounts.discountLabel;
  const discount = headerDiscountOf(label, discountBase(amounts));
  if (discount === undefined) return false;
  amounts.discountAmountInput = discount;
  if (label != null && label.split('%').length === 2) amounts.discountLabel = label.replaceAll('%', '');
  return true;
}

/** Total = sub total + tax − discount + rounding, absent amounts counting as 0; rounded only when shown. */
export function recalculateTotal(amounts: HeaderAmounts): void {
  amounts.totalAmountInput =
    (amounts.subTotalAmountInput ?? 0) +
    (amounts.totalTaxAmountInput ?? 0) -
    (amounts.discountAmountInput ?? 0) +
    (amounts.roundingAmountInput ?? 0);
}

/**
 * An amount as the discount and rounding inputs show it: two decimals without grouping, so that the
 * text reads back as the number it shows ("1000.00", not "1,000.00").
 */
export const amountInputText = (amount: number | null | undefined): string => (amount ?? 0).toFixed(2);

/**
 * The texts of a document's discount and rounding inputs, kept for the document screen's life: filled
 * from the document as first loaded, then as typed, whatever the saves and reloads in between.
 */
export class AmountInputTexts {
  discount = '';
  rounding = '';
  private filled = false;

  fill(amounts: Pick<HeaderAmounts, 'discountAmountInput' | 'roundingAmountInput'>): void {
    if (this.filled) return;
    this.filled = true;
    this.discount = amountInputText(amounts.discountAmountInput);
    this.rounding = amountInputText(amounts.roundingAmountInput);
  }
}
