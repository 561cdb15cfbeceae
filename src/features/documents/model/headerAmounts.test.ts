/*
 * Exercises the two header calculations on plain amount objects, which both functions change in
 * place, so each case builds its own object and then reads the fields back. The discount cases pin
 * the return value, the amount and the stored text together, since a refused text must leave the
 * earlier amount standing. The total cases start from amounts already set, with the discount given
 * as a number.
 */
import { describe, expect, it } from 'vitest';
import { recalculateDiscount, recalculateTotal, type HeaderAmounts } from './headerAmounts';

describe('header discount', () => {
  // Sub total 180 and tax 20: a base of 200; the amount was 7 before the text changed.
  it.each([
    ['', 0, '', true],
    ['   ', 0, '   ', true],
    ['15', 15, '15', true],
    ['200', 200, '200', true],
    ['10%', 20, '10', true],
    ['100%', 200, '100', true],
    ['10%+5%', 29, '10%+5%', true],
    ['10%+5%+10%', 20 + 9 + 17.1, '10%+5%+10%', true],
    ['12.345', 12.345, '12.345', true],
    ['12.5%', 25, '12.5', true],
    // More than it comes off: refused, as a line's discount above its amount is.
    ['201', 7, '201', false],
    ['150%', 7, '150%', false],
    ['10%+150%', 7, '10%+150%', false],
    // Unreadable: refused with the text kept as the field shows it.
    ['%', 7, '%', false],
    ['10%+5', 7, '10%+5', false],
    ['10+5', 7, '10+5', false],
    ['10%%', 7, '10%%', false],
    ['.5', 7, '.5', false],
    ['abc', 7, 'abc', false],
    ['1a%+2%', 7, '1a%+2%', false],
  ])('%j gives %d and keeps the text %j (valid: %s)', (label, amount, stored, valid) => {
    // The starting amount of 7 matches no accepted result in the table, so a 7 afterwards proves
    // that a refusal left the amount alone. For "10%+5%+10%" the steps are 20 off 200, 9 off 180
    // and 17.1 off 171.
    const amounts: HeaderAmounts = {
      subTotalAmountInput: 180,
      totalTaxAmountInput: 20,
      discountAmountInput: 7,
      discountLabel: label,
    };
    expect(recalculateDiscount(amounts)).toBe(valid);
    expect(amounts.discountAmountInput).toBeCloseTo(amount, 10);
    expect(amounts.discountLabel).toBe(stored);
  });

  it('takes absent amounts as 0 and an absent text as no discount', () => {
    // Without a sub total or tax the base is 0, so 10% of it replaces the 3 with 0.
    const amounts: HeaderAmounts = { discountAmountInput: 3, discountLabel: '10%' };
    recalculateDiscount(amounts);
    expect(amounts.discountAmountInput).toBe(0);
    const none: HeaderAmounts = { discountAmountInput: 3 };
    recalculateDiscount(none);
    expect(none.discountAmountInput).toBe(0);
  });
});

describe('header total', () => {
  it.each([
    [{ subTotalAmountInput: 100, discountAmountInput: 10, roundingAmountInput: -0.02 }, 89.98],
    [{ subTotalAmountInput: 180, totalTaxAmountInput: 20, discountAmountInput: 29, roundingAmountInput: 0.01 }, 171.01],
    [{}, 0],
  ])('%j totals %d', (amounts: HeaderAmounts, total) => {
    recalculateTotal(amounts);
    expect(amounts.totalAmountInput).toBeCloseTo(total, 10);
  });
});
