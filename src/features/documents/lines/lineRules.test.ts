/*
 * Checks the pricing rules of a document line by building a `ProductLine` from a few fields,
 * running one rule and comparing what the rule wrote to the line or answered. The blocks go from
 * the discount alone, through the tax split that builds on it, to the free-of-charge switch that
 * triggers both, and then to the yes/no questions and the rounding. Rules are passed in as plain
 * objects, so nearly everything runs without a signed-in user. Only the last block writes to the
 * shared `UserState`, and it resets it after its tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Fields } from '#/core/records/fields';
import { Tax } from '#/features/reference';
import { Branch, UserConfiguration, UserState } from '#/features/session';
import { ProductLine } from '#/features/documents/model/ProductLine';
import {
  _calculateDiscount,
  calculatePrice,
  isBelowCostOrMinPrice,
  isUnitPriceEditable,
  priceRulesFor,
  round2,
  setFOC,
  type PriceRules,
} from './lineRules';

/**
 * With no override there is no `gstReg`, so `calculatePrice` takes its non-GST path and, for a
 * line that is no service item, does the discount alone. `over` is spread last so that a test's
 * value wins.
 */
const rules = (over: Partial<PriceRules> = {}): PriceRules => ({
  discountByUnitPrice: false,
  isUnitPriceEdited: false,
  ...over,
});
const line = (fields: Fields<ProductLine>) => new ProductLine(fields);
/**
 * Copies the numbers into a new object, so a snapshot taken before a second calculation keeps the
 * earlier values although the line itself is changed in place.
 */
const amounts = (l: ProductLine) => ({
  discountAmount: l.discountAmount,
  totalPrice: l.totalPrice,
  tax: l.lineTaxAmount,
});

describe('discount evaluation', () => {
  it.each([
    ['a blank text', 2, 50, undefined, '  ', {}, 0, 100],
    ['an amount', 2, 50, undefined, '15', {}, 15, 85],
    ['an amount with more decimals than money has', 1, 10, undefined, '1.234', {}, 1.234, 8.766],
    ['one percentage', 2, 50, undefined, '10%', {}, 10, 90],
    ['cascaded percentages: 10 of 100, then 5 of 90', 1, 100, undefined, '10%+5%', {}, 14.5, 85.5],
    ['percentages that add past 100 but each stay within what is left', 1, 100, undefined, '60%+60%', {}, 84, 16],
    ['the whole amount', 1, 100, undefined, '100', {}, 100, 0],
    ['the B2B price while no unit price is typed', 1, 100, 80, '10%', {}, 8, 72],
    [
      'the typed unit price once there is one; a percentage is still taken of the B2B price',
      1,
      100,
      80,
      '10%',
      { isUnitPriceEdited: true },
      8,
      92,
    ],
    ['prices with cents: 1.5 × 3.33 less 10 %', 1.5, 3.33, undefined, '10%', {}, 0.4995, 4.4955],
    [
      'cents per unit: 2.5 × 4.27 less 0.5 a unit',
      2.5,
      4.27,
      undefined,
      '0.5',
      { discountByUnitPrice: true },
      0.5,
      9.425,
    ],
    ['per unit: an amount typed per unit', 3, 20, undefined, '5', { discountByUnitPrice: true }, 5, 45],
    ['per unit: a percentage stored per unit', 4, 25, undefined, '10%', { discountByUnitPrice: true }, 2.5, 90],
    [
      'per unit with quantity 0: no discount, never a division by 0',
      0,
      25,
      undefined,
      '10%',
      { discountByUnitPrice: true },
      0,
      0,
    ],
    ['per unit with no quantity', undefined, 25, undefined, '10%', { discountByUnitPrice: true }, 0, 0],
    ['per unit, an amount with quantity 0', 0, 25, undefined, '5', { discountByUnitPrice: true }, 5, 0],
  ] as const)('%s', (_, quantity, unitPrice, b2BDisplayPrice1, text, over, discountAmount, totalPrice) => {
    // Row order: quantity, unit price, B2B price, text, rule overrides, then expected discount and
    // total. With unit price 100 typed and B2B price 80, 10% takes 8 of the 80 but the charge
    // starts from 100, giving 92. Per unit, 2.5 × 4.27 is 10.675 and 0.5 × 2.5 takes off 1.25,
    // leaving 9.425, while `discountAmount` stays 0.5.
    const l = line({ quantity, unitPrice, b2BDisplayPrice1 });
    expect(_calculateDiscount(l, text, rules(over))).toBe(true);
    // Discounts are not rounded to cents (0.4995 stays as it is), so the comparison has to be fine
    // enough to notice rounding yet allow for floating-point error.
    expect(l.discountAmount).toBeCloseTo(discountAmount, 10);
    expect(l.totalPrice).toBeCloseTo(totalPrice, 10);
  });

  it.each([
    ['10%5%'],
    ['+10%'],
    ['10+5'],
    ['10%+'],
    ['.5'],
    ['%'],
    ['10%+.%'],
    ['1.2.3'],
    ['101%'],
    ['10%+101%'],
    ['100.01'],
  ])('%s is refused and leaves the amounts as they were', (text) => {
    // The starting amounts differ from what a blank text would write (0 and 100), so a refusal
    // that still touched the line would show. '100.01' is readable but exceeds the gross of 100;
    // '10%5%' has two percent signs but only one part between plus signs.
    const l = line({ quantity: 1, unitPrice: 100, discountAmount: 3, totalPrice: 97, lineTaxAmount: 1 });
    expect(_calculateDiscount(l, text, rules())).toBe(false);
    expect(amounts(l)).toEqual({ discountAmount: 3, totalPrice: 97, tax: 1 });
  });

  it('refuses a per-unit amount above the unit price', () => {
    // The gross is 40, so 25 would pass as an amount for the whole line. It is refused because
    // per-unit amounts are compared with the unit price of 20.
    const l = line({ quantity: 2, unitPrice: 20, totalPrice: 40 });
    expect(_calculateDiscount(l, '25', rules({ discountByUnitPrice: true }))).toBe(false);
    expect(l.totalPrice).toBe(40);
  });
});

describe('tax by regime', () => {
  const gst = rules({ gstReg: 'GST' });
  // The branch rate is a percentage and is divided by 100 before use, whereas a tax code's
  // `ratePercentage` is already a fraction. Here 6 and 0.06 mean the same rate.
  const sst = rules({ gstReg: 'SST', branchTaxRate: 6 });
  const taxCode = new Tax({ ratePercentage: 0.06 });

  it.each([
    ['GST inclusive: 106 splits into 100 and 6', gst, { unitPrice: 106, tax: taxCode, isGSTInclusive: true }, 100, 6],
    [
      'GST inclusive: 10 splits into 9.43 and 0.57',
      gst,
      { unitPrice: 10, tax: taxCode, isGSTInclusive: true },
      9.43,
      0.57,
    ],
    [
      'GST inclusive after a discount: 120 less 10 % is 108',
      gst,
      { unitPrice: 120, discount: '10%', tax: taxCode, isGSTInclusive: true },
      101.89,
      6.11,
    ],
    ['GST inclusive without a tax code keeps the gross', gst, { unitPrice: 106, isGSTInclusive: true }, 106, 0],
    ['GST exclusive: the tax is left as it was', gst, { unitPrice: 100, tax: taxCode }, 100, 5],
    [
      'GST ignores the branch rate and the service flag',
      rules({ gstReg: 'GST', branchTaxRate: 10 }),
      { unitPrice: 106, tax: taxCode, isServiceItem: true, isGSTInclusive: true },
      100,
      6,
    ],
    [
      'GST inclusive at a 0 % code: 1.5 × 3.33 keeps its total, with no cent of tax either way',
      gst,
      { quantity: 1.5, unitPrice: 3.33, tax: new Tax({ ratePercentage: 0 }), isGSTInclusive: true },
      4.995,
      0,
    ],
    [
      'GST inclusive with cents: 2.5 × 4.27 at 6 % is 10.07 and 0.6',
      gst,
      { quantity: 2.5, unitPrice: 4.27, tax: taxCode, isGSTInclusive: true },
      10.07,
      0.6,
    ],
    [
      'SST service item inclusive: 53 splits by the branch rate into 50 and 3',
      sst,
      { unitPrice: 53, isServiceItem: true, isGSTInclusive: true },
      50,
      3,
    ],
    [
      'SST item without service tax keeps the gross and its tax',
      sst,
      { unitPrice: 53, isGSTInclusive: true, tax: taxCode },
      53,
      5,
    ],
    [
      'SST item without service tax, Tax Include: 1.5 × 3.33 stays 4.995',
      sst,
      { quantity: 1.5, unitPrice: 3.33, isGSTInclusive: true },
      4.995,
      5,
    ],
    ['SST service item exclusive: the tax is left as it was', sst, { unitPrice: 50, isServiceItem: true }, 50, 5],
    [
      'SST ignores the line tax code',
      sst,
      { unitPrice: 100, isServiceItem: true, isGSTInclusive: true, tax: new Tax({ ratePercentage: 0.1 }) },
      94.34,
      5.66,
    ],
    [
      'a branch without a rate taxes nothing',
      rules({ gstReg: 'SST' }),
      { unitPrice: 53, isServiceItem: true, isGSTInclusive: true },
      53,
      0,
    ],
    [
      'tax of 1.005 at 6 % rounds as the server does: 0.95 and 0.05 (1.00499… less 0.95)',
      sst,
      { unitPrice: 1.005, isServiceItem: true, isGSTInclusive: true, quantity: 1 },
      0.95,
      0.05,
    ],
    [
      '11.055 at 10 % is 10.05 and 1.00',
      gst,
      { unitPrice: 11.055, tax: new Tax({ ratePercentage: 0.1 }), isGSTInclusive: true },
      10.05,
      1,
    ],
  ] as const)('%s', (_, r, fields, totalPrice, tax) => {
    // The tax read with the line: what a rule that takes no tax out leaves.
    const l = line({ quantity: 1, lineTaxAmount: 5, ...fields });
    // The discount comes first, then the split: 120 less 12 is 108, 108 / 1.06 rounds to 101.89,
    // and the tax is the remaining 6.11. Taking the tax as the remainder makes both add up to a
    // gross of whole cents. With part cents they may not: 10.675 gives 10.07 and 0.6.
    expect(calculatePrice(l, r)).toBe(true);
    expect(l.totalPrice).toBeCloseTo(totalPrice, 10);
    // An expected 5 means the rule never wrote the tax; an expected 0 means it did, because an
    // inclusive line at rate 0 has its tax cleared.
    expect(l.lineTaxAmount).toBeCloseTo(tax, 10);
  });

  it('unticking "Tax Include" charges the full price and leaves the tax to the server', () => {
    const l = line({ quantity: 1, unitPrice: 106, tax: taxCode, isGSTInclusive: true });
    calculatePrice(l, gst);
    expect(amounts(l)).toMatchObject({ totalPrice: 100, tax: 6 });
    l.isGSTInclusive = false;
    // The total is worked out again from quantity × unit price, not from the stored net of 100,
    // which is how it returns to 106. The 6 is simply left over from the first call.
    calculatePrice(l, gst);
    expect(amounts(l)).toMatchObject({ totalPrice: 106, tax: 6 });
  });

  it('an invalid discount leaves the earlier split in place', () => {
    const l = line({ quantity: 1, unitPrice: 106, tax: taxCode, isGSTInclusive: true });
    calculatePrice(l, gst);
    // The text contains a percent sign but does not end with one, so it is unreadable. The
    // calculation must stop before the split, or the net of 100 would be split again into 94.34
    // and 5.66.
    l.discount = '10%+';
    expect(calculatePrice(l, gst)).toBe(false);
    expect(amounts(l)).toEqual({ discountAmount: 0, totalPrice: 100, tax: 6 });
  });

  it('gives the same result when repeated', () => {
    const l = line({ quantity: 3, unitPrice: 10.6, discount: '5%', tax: taxCode, isGSTInclusive: true });
    calculatePrice(l, gst);
    // 3 × 10.6 is 31.8, less 5% is 30.21, which splits into 28.5 and 1.71. A second run that
    // started from the stored 28.5 would give smaller amounts.
    const first = amounts(l);
    calculatePrice(l, gst);
    expect(amounts(l)).toEqual(first);
  });
});

describe('free of charge', () => {
  it('charges nothing, even on an item with a B2B price, and takes the tax off with it', () => {
    const l = line({
      quantity: 2,
      unitPrice: 80,
      b2BDisplayPrice1: 80,
      discount: '10',
      tax: new Tax({ ratePercentage: 0.06 }),
      isGSTInclusive: true,
    });
    // 160 less 10 is 150, split into 141.51 and 8.49, so there is a real tax for the next step to
    // remove.
    calculatePrice(l, rules({ gstReg: 'GST' }));
    expect(l.lineTaxAmount).toBeCloseTo(8.49, 10);
    // The flag makes the charged price 0 before the B2B price of 80 is looked at. The discount
    // must become '0' too: an amount of 10 would exceed the gross of 0, be refused, and leave the
    // old total and tax standing.
    expect(setFOC(l, true, rules({ gstReg: 'GST' }))).toBe(true);
    expect({ unitPrice: l.unitPrice, discount: l.discount, ...amounts(l) }).toEqual({
      unitPrice: 0,
      discount: '0',
      discountAmount: 0,
      totalPrice: 0,
      tax: 0,
    });
  });

  it('unticking restores neither price nor discount', () => {
    const l = line({ quantity: 1, unitPrice: 50, discount: '5' });
    setFOC(l, true, rules());
    // Only the flag changes back. The recalculation then reads the unit price of 0 and the
    // discount '0' that ticking wrote, and 0 off 0 is still a valid discount.
    setFOC(l, false, rules());
    expect({ isFOC: l.isFOC, unitPrice: l.unitPrice, discount: l.discount, totalPrice: l.totalPrice }).toEqual({
      isFOC: false,
      unitPrice: 0,
      discount: '0',
      totalPrice: 0,
    });
  });
});

describe('unit price editability', () => {
  it.each([
    [
      'a free line, even for an administrator',
      { isFOC: true, isFixedSellingPrice: false },
      { isAdministrator: true },
      false,
    ],
    ['an item without a fixed price', { isFixedSellingPrice: false }, {}, true],
    ['a fixed price', { isFixedSellingPrice: true }, {}, false],
    ['a missing flag counts as fixed', {}, {}, false],
    ['a fixed price for an administrator', { isFixedSellingPrice: true }, { isAdministrator: true }, true],
    ['a fixed price for a manager', { isFixedSellingPrice: true }, { isManager: true }, true],
  ] as const)('%s', (_, fields, flags, editable) => {
    // The free-of-charge test comes before the roles, so no role overrides it. The item flag must
    // be exactly `false` to open the price, which is why a missing one counts as fixed.
    expect(isUnitPriceEditable(line(fields), flags)).toBe(editable);
  });
});

describe('below-price warning', () => {
  it.each([
    ['min 10, cost 0, price 9', { minPrice: 10, costPrice: 0, unitPrice: 9 }, true],
    ['min 10, cost 8, price 9: only the cost counts', { minPrice: 10, costPrice: 8, unitPrice: 9 }, false],
    ['min 0, cost 12, price 11', { minPrice: 0, costPrice: 12, unitPrice: 11 }, true],
    ['a price equal to the cost', { minPrice: 0, costPrice: 10, unitPrice: 10 }, false],
    ['a cost without a minimum (a searched line)', { costPrice: 8, unitPrice: 1 }, false],
    ['neither price (a new line)', { unitPrice: 1 }, false],
    ['both 0', { minPrice: 0, costPrice: 0, unitPrice: 0 }, false],
    [
      'the own unit price, not the B2B one',
      { minPrice: 0, costPrice: 90, unitPrice: 100, b2BDisplayPrice1: 80 },
      false,
    ],
  ] as const)('%s', (_, fields, warns) => {
    // A cost other than 0 decides alone; the minimum price is used only when the cost is 0. Both
    // comparisons are strict, so an equal price does not warn, and a missing cost or minimum ends
    // the check with `false`.
    expect(isBelowCostOrMinPrice(line(fields))).toBe(warns);
  });
});

describe('rounding and the rules of the signed-in company', () => {
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [10.675, 10.68],
    [-1.005, -1],
    [1.0049, 1],
    [-0.001, 0],
  ])('round2(%s) = %s', (value, rounded) => {
    // `toBe` tells -0 from 0, so the -0.001 row also covers the `+ 0` in `round2`, which turns the
    // negative zero into a plain one. 1.005 × 100 comes out just under 100.5 and therefore rounds
    // down.
    expect(round2(value)).toBe(rounded);
  });

  // `UserState` outlives a single test, so the regime and configuration set below would otherwise
  // carry over into later ones.
  afterEach(() => UserState.reset());

  it('reads regime, per-unit switch and branch rate', () => {
    UserState.gstReg = 'SST';
    UserState.userConfiguration = new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 0,
      enabledItemDiscountByUnitPrice: true,
    });
    // The result has no `useB2BPrice`, and the price rules treat a missing value as true, so forms
    // using these rules charge the B2B price until a unit price is typed.
    expect(priceRulesFor(new Branch({ taxRate: 6 }), true)).toEqual({
      gstReg: 'SST',
      discountByUnitPrice: true,
      branchTaxRate: 6,
      isUnitPriceEdited: true,
    });
  });
});
