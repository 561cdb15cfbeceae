/*
 * Checks the number patterns, the blank test, the Base64 encoder and the sales type text against
 * fixed expected strings. The formatting cases are tables of input and output, so one more edge
 * case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { StringFunction, salesTypeText, SalesType } from './formats';

describe('StringFunction', () => {
  // A null counts as zero, and 0.005 pins the rounding of a half upwards at two decimals.
  it.each([
    [null, '0.00'],
    [1234567.5, '1,234,567.50'],
    [-0.5, '-0.50'],
    [0.005, '0.01'],
  ])('moneyFormat(%s) = %s', (value, text) => expect(StringFunction.moneyFormat(value)).toBe(text));

  it.each([
    [1500, '1,500'],
    [2.5, '2.5'],
    [1.1234567, '1.123457'],
  ])('thousandFormat(%s) = %s', (value, text) => expect(StringFunction.thousandFormat(value)).toBe(text));

  // A negative count gives the same pattern as zero, with no decimal point.
  it.each([
    [0, '#,###,##0'],
    [-1, '#,###,##0'],
    [2, '#,###,##0.00'],
    [3, '#,###,##0.000'],
  ])('getQtyFormat(%s) = %s', (count, pattern) => expect(StringFunction.getQtyFormat(count)).toBe(pattern));

  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('isNullOrWhiteSpace(%j) = %s', (text, answer) => expect(StringFunction.isNullOrWhiteSpace(text)).toBe(answer));

  it('encodes Latin-1 text to Base64 and refuses wider characters', () => {
    expect(StringFunction.encodeToBase64('demo:pässword')).toBe(btoa('demo:pässword'));
    expect(StringFunction.encodeToBase64('demo:€')).toBeNull();
  });
});

describe('SalesType', () => {
  it('names sales types as the server expects', () => expect(salesTypeText(SalesType.cash)).toBe('SalesType.cash'));
});
