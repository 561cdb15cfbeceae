import { describe, expect, it } from 'vitest';
import { recalculateDiscount, recalculateTotal, type HeaderAmounts } from './headerAmounts';

describe('header discount', () => {
  // Sub total 180 and tax 20: a base of 200; the amount was 7 before the text changed.
  it.each([
    ['', 0, ''],
    ['   ', 0, '   '],
    ['15', 15, '15'],
    ['10%', 20, '10'],
    ['10%+5%', 29, '10%+5%'],
    ['10%+5%+10%', 20 + 9 + 17.1, '10%+5%+10%'],
    ['10%+5', 7, '10%+5'],
    ['10+5', 7, '10+5'],
    ['10%%', 7, '10%%'],
    ['.5', 7, '.5'],
    ['12.345', 12.345, '12.345'],
    ['12.5%', 25, '12.5'],
    ['%', 7, ''],
    ['abc', 7, 'abc'],
    ['1a%+2%', 7, '1a%+2%'],
  ])('%j gives %d and keeps the text %j', (label, amount, stored) => {
    const amounts: HeaderAmounts = {
      subTotalAmountInput: 180,
      totalTaxAmountInput: 20,
      discountAmountInput: 7,
      discountLabel: label,
    };
    recalculateDiscount(amounts);
    expect(amounts.discountAmountInput).toBeCloseTo(amount, 10);
    expect(amounts.discountLabel).toBe(stored);
  });

  it('takes absent amounts as 0 and an absent text as no discount', () => {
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
