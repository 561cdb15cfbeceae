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

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DECIMAL_START = /^\d+\.?\d{0,2}/;

/** A typed number, or none when the text is not one. */
function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

const count = (text: string, mark: string) => text.split(mark).length - 1;

/** Applies percentages one after another, each to what the previous ones left. */
function cascadedDiscount(parts: string[], base: number): number | undefined {
  let remaining = base;
  let discount = 0;
  for (const part of parts) {
    const percent = numberOf(part.replaceAll('%', ''));
    if (percent === undefined) return undefined;
    const d = (remaining * percent) / 100;
    remaining -= d;
    discount += d;
  }
  return discount;
}

/**
 * Sets the discount amount from the typed discount over sub total plus tax. A text that is no amount,
 * percentage or chain of percentages leaves the amount as it was; a single percentage loses its sign
 * in the stored text.
 */
export function recalculateDiscount(amounts: HeaderAmounts): void {
  const label = amounts.discountLabel;
  if (label == null || label.trim() === '') {
    amounts.discountAmountInput = 0;
    return;
  }
  if (label.includes('.') && !DECIMAL_START.test(label)) return;
  let discount: number | undefined;
  if (label.includes('%')) {
    if (!label.endsWith('%')) return;
    const signs = count(label, '%');
    const base = (amounts.subTotalAmountInput ?? 0) + (amounts.totalTaxAmountInput ?? 0);
    if (signs === 1) {
      if (label.includes('+')) return;
      amounts.discountLabel = label.replaceAll('%', '');
      const percent = numberOf(amounts.discountLabel);
      discount = percent === undefined ? undefined : (base * percent) / 100;
    } else {
      const parts = label.split('+');
      if (parts.length !== signs) return;
      discount = cascadedDiscount(parts, base);
    }
  } else {
    if (label.includes('+')) return;
    discount = numberOf(label);
  }
  if (discount !== undefined) amounts.discountAmountInput = discount;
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
