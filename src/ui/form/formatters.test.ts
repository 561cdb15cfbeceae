/*
 * Feeds the text formatters an old and a new field value and compares the value they give back,
 * cursor included where it matters. The formatters are plain functions, so no field is drawn; only
 * the select-all helper is given an input or an object shaped like one. The filters are also run
 * as chains, in the order a field would apply them.
 */
import { describe, expect, it } from 'vitest';
import {
  NumberTextInputFormatter,
  TextEditingControllerExt,
  UpperCaseTextFormatter,
  allowCharacters,
  applyFormatters,
  type TextEditValue,
} from './formatters';

/** A value with the cursor at `cursor` (default: the end). */
const v = (text: string, cursor = text.length): TextEditValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe('UpperCaseTextFormatter', () => {
  it('capitalises typed letters without moving the cursor or selection', () => {
    expect(UpperCaseTextFormatter(v('AB'), v('AbcD', 3))).toEqual(v('ABCD', 3));
    expect(UpperCaseTextFormatter(v(''), { text: 'ab', selectionStart: 0, selectionEnd: 2 })).toEqual({
      text: 'AB',
      selectionStart: 0,
      selectionEnd: 2,
    });
  });
});

describe('NumberTextInputFormatter(2)', () => {
  const format = NumberTextInputFormatter(2);
  // Each row holds the text before the edit, the text after it and the text the field takes.
  // "1.257" has three decimals, so the old "1.25" comes back; "12-" loses its minus, gains one in
  // front and is accepted as "-12".
  it.each([
    ['refuses a third decimal', '1.25', '1.257', '1.25'],
    ['refuses a second point', '1.2', '1.2.', '1.2'],
    ['turns a lone point into "0."', '', '.', '0.'],
    ['moves a minus typed after the number to the front', '12', '12-', '-12'],
    ['keeps one minus in front', '-12', '-12-', '-12'],
    ['accepts two decimals', '1.2', '1.23', '1.23'],
    ['accepts a whole number', '', '125', '125'],
    ['accepts a negative decimal', '-0.', '-0.5', '-0.5'],
  ])('%s', (_case, before, typed, expected) => {
    expect(format(v(before), v(typed)).text).toBe(expected);
  });

  it('puts the cursor after "0." and keeps the cursor of a refused edit where it was', () => {
    expect(format(v(''), v('.'))).toEqual(v('0.'));
    // A refused edit returns the whole old value, so the cursor is 2 again and not the 5 of the
    // edit.
    expect(format(v('1.25', 2), v('1.257', 5))).toEqual(v('1.25', 2));
  });

  it('keeps the cursor inside the text when the moved minus shortens it', () => {
    // The edit leaves the cursor at 3, but "-5-" becomes "-5", which is two characters long; the
    // cursor has to be cut back to 2.
    const result = format(v('-5'), v('-5-', 3));
    expect(result.text).toBe('-5');
    expect(result.selectionStart).toBeLessThanOrEqual(2);
  });
});

describe('character filters with the number formatter (the rounding field)', () => {
  // The filter must come first, because the number formatter counts characters after the point
  // without looking at them: "0.0%" would pass as having two decimals.
  const rounding = [allowCharacters(/[\d+\-.]/), NumberTextInputFormatter(2)];
  const discount = [allowCharacters(/[+0-9%+.]/)];
  it.each([
    [discount, '5', '5a', '5'],
    [discount, '5', '5%', '5%'],
    [discount, '', '10+2.5', '10+2.5'],
    [rounding, '0.0', '0.0%', '0.0'],
    [rounding, '0.05', '0.051', '0.05'],
    [rounding, '', '-0.05', '-0.05'],
  ])('%#: "%s" then "%s" gives "%s"', (formatters, before, typed, expected) => {
    expect(applyFormatters(formatters, v(before), v(typed)).text).toBe(expected);
  });

  it('a removed character does not move the cursor past what is left', () => {
    // The cursor stands after "1x". Only "1" of that survives, so it moves to 1; cutting it to the
    // new length would leave it at 2, behind the "2".
    expect(allowCharacters(/[0-9]/)(v('12'), v('1x2', 2))).toEqual(v('12', 1));
  });
});

describe('TextEditingControllerExt.selectAll', () => {
  const field = (value: string) => {
    const input = document.createElement('input');
    input.value = value;
    input.setSelectionRange(value.length, value.length);
    return input;
  };
  it('selects the whole text', () => {
    const input = field('12.50');
    TextEditingControllerExt.selectAll(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
  });
  it('changes nothing on an empty field', () => {
    // A plain object is enough, as `selectAll` uses just these two members, and the mock shows
    // that no call was made at all.
    const input = { value: '', setSelectionRange: vi.fn() };
    TextEditingControllerExt.selectAll(input);
    expect(input.setSelectionRange).not.toHaveBeenCalled();
  });
});
