import type { ProductLine } from '#/features/documents/model/ProductLine';
import { UserState, type Branch, type Role } from '#/features/session';

/** What the price rules of an item form read besides the line itself. */
export interface PriceRules {
  /** The company's tax regime: "GST", "SST" or another value. */
  gstReg?: string;
  /** An amount discount is typed per unit, and the line's discount amount is kept per unit. */
  discountByUnitPrice: boolean;
  /** The document branch's tax rate as a percentage: 6 for 6 %. */
  branchTaxRate?: number;
  /** The user has typed a unit price on this form. */
  isUnitPriceEdited: boolean;
  /** The B2B display price stands for the unit price (true when left out). */
  useB2BPrice?: boolean;
}

/** The rules for a form on a document of the given branch, from the signed-in user's company. */
export function priceRulesFor(branch: Branch | undefined, isUnitPriceEdited: boolean): PriceRules {
  return {
    gstReg: UserState.gstReg,
    discountByUnitPrice: UserState.userConfiguration?.enabledItemDiscountByUnitPrice === true,
    branchTaxRate: branch?.taxRate,
    isUnitPriceEdited,
  };
}

/**
 * Two decimals, halves away from zero, of the value times 100 as the server works it out (1.005 is
 * stored as 1.00499999…, so it gives 1.00 there too).
 */
export function round2(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100 + 0;
}

/** The B2B display price where it stands for the unit price. */
function b2bPrice(line: ProductLine, rules: PriceRules): number | undefined {
  const b2b = rules.useB2BPrice === false ? undefined : line.b2BDisplayPrice1;
  return b2b != null && b2b > 0 ? b2b : undefined;
}

/** The unit price the line's total is charged at: none for a free line, else the B2B price until one is typed. */
export function chargedUnitPrice(line: ProductLine, rules: PriceRules): number {
  if (line.isFOC === true) return 0;
  const b2b = b2bPrice(line, rules);
  return b2b !== undefined && !rules.isUnitPriceEdited ? b2b : (line.unitPrice ?? 0);
}

/** What a percentage discount is taken of per unit: the B2B price, also once a unit price is typed. */
function percentageBase(line: ProductLine, rules: PriceRules): number {
  if (line.isFOC === true) return 0;
  return b2bPrice(line, rules) ?? line.unitPrice ?? 0;
}

/** A discount text read: an amount, or percentages applied one after another. */
type Discount = { amount: number } | { percents: number[] };

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
const DECIMAL_START = /^\d+\.?\d{0,2}/;

function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** None for a text that is no amount, percentage or chain of percentages ("10%+5%"). */
function readDiscount(text: string): Discount | undefined {
  if (text.includes('.') && !DECIMAL_START.test(text)) return undefined;
  if (!text.includes('%')) {
    if (text.includes('+')) return undefined;
    const amount = numberOf(text);
    return amount === undefined ? undefined : { amount };
  }
  if (!text.endsWith('%')) return undefined;
  const signs = text.split('%').length - 1;
  const parts = text.split('+');
  if (parts.length !== signs) return undefined;
  const percents = parts.map((part) => numberOf(part.replaceAll('%', '')));
  // Each share comes off what the earlier ones left, so no percentage above 100 can be taken.
  if (percents.some((p) => p === undefined || p > 100)) return undefined;
  return { percents: percents as number[] };
}

/** What the percentages take off the amount, each of what the ones before it left. */
function cascade(amount: number, percents: number[]): number {
  let rest = amount;
  let taken = 0;
  for (const percent of percents) {
    const share = (rest * percent) / 100;
    taken += share;
    rest -= share;
  }
  return taken;
}

/**
 * Evaluates the discount text into the line's `discountAmount` and `totalPrice`; answers whether the text
 * is a valid discount. An invalid one (unreadable, or more than the amount it comes off) changes nothing.
 */
export function _calculateDiscount(line: ProductLine, text: string | null | undefined, rules: PriceRules): boolean {
  const quantity = line.quantity ?? 0;
  const price = chargedUnitPrice(line, rules);
  const gross = quantity * price;
  if (text == null || text.trim() === '') {
    line.totalPrice = gross;
    line.discountAmount = 0;
    return true;
  }
  const discount = readDiscount(text);
  if (discount === undefined) return false;
  let lineDiscount: number;
  let kept: number;
  if ('percents' in discount) {
    lineDiscount = cascade(quantity * percentageBase(line, rules), discount.percents);
    // Per unit: a missing quantity counts as 1; a quantity of 0 has no discount to share out.
    const units = line.quantity ?? 1;
    const perUnit = units === 0 ? 0 : lineDiscount / units;
    kept = rules.discountByUnitPrice ? perUnit : lineDiscount;
  } else {
    const { amount } = discount;
    if (amount > (rules.discountByUnitPrice ? price : gross)) return false;
    lineDiscount = rules.discountByUnitPrice ? amount * quantity : amount;
    kept = amount;
  }
  line.discountAmount = kept;
  line.totalPrice = gross - lineDiscount;
  return true;
}

/**
 * Discount, then the tax-inclusive split at the given rate (a fraction: 0.06) into net and tax. The tax
 * of a tax-exclusive line is the server's: it is left as it was. At a rate of 0 nothing of the total is
 * tax: it is not rounded, which would turn a part of a cent into a tax of a cent either way.
 */
function discountAndTax(line: ProductLine, rules: PriceRules, rate: number): boolean {
  if (!_calculateDiscount(line, line.discount, rules)) return false;
  if (line.isGSTInclusive !== true) return true;
  if (rate === 0) {
    line.lineTaxAmount = 0;
    return true;
  }
  const amount = line.totalPrice ?? 0;
  line.totalPrice = round2(amount / (1 + rate));
  line.lineTaxAmount = round2(amount - line.totalPrice);
  return true;
}

/** The "GST" regime: the rate of the line's tax code. */
export function priceFormula(line: ProductLine, rules: PriceRules): boolean {
  return discountAndTax(line, rules, line.tax?.ratePercentage ?? 0);
}

/** The full recalculation after any change of quantity, price, discount or tax; answers whether the discount is valid. */
export function calculatePrice(line: ProductLine, rules: PriceRules): boolean {
  if (rules.gstReg === 'GST') return priceFormula(line, rules);
  // Other regimes tax service items only, at the branch's rate; other lines keep their total as it is.
  if (line.isServiceItem !== true) return _calculateDiscount(line, line.discount, rules);
  return discountAndTax(line, rules, (rules.branchTaxRate ?? 0) / 100);
}

/** Ticking "FOC" frees the line (unticking restores no price or discount); answers whether the discount is valid. */
export function setFOC(line: ProductLine, ticked: boolean, rules: PriceRules): boolean {
  line.isFOC = ticked;
  if (ticked) {
    line.unitPrice = 0;
    line.discount = '0';
  }
  return calculatePrice(line, rules);
}

/** The unit price may be typed on a charged line whose item allows it, or by an administrator or manager. */
export function isUnitPriceEditable(line: ProductLine, roles: Pick<Role, 'isAdministrator' | 'isManager'>): boolean {
  if (line.isFOC === true) return false;
  if (line.isFixedSellingPrice === false || roles.isAdministrator === true) return true;
  return roles.isManager === true;
}

/**
 * Whether Submit should warn first: the line's own unit price is under its cost price, or, for a line
 * without a cost, under its minimum price. A line that lacks either price (a new one, or one that took
 * over a searched item) never warns.
 */
export function isBelowCostOrMinPrice(line: ProductLine): boolean {
  const { unitPrice, costPrice, minPrice } = line;
  if (unitPrice == null || costPrice == null || minPrice == null) return false;
  return costPrice !== 0 ? costPrice > unitPrice : minPrice > unitPrice;
}
