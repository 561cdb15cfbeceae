/*
 * Checks that styles and colours follow the theme applied last, and that colour texts are either
 * parsed or turned into transparent. The theme is module state shared by the tests: applyTheme
 * sets both Styles.isDarkMode and the class on the html element, so each theme test applies the
 * theme it needs before reading a colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CIconColor, CommonColor, CommonHelper, HexColor } from './colors';
import { DARK_CLASS, StandardTextStyle, Styles, applyTheme } from './Styles';

// Styles.isDarkMode starts out true, so a test that ends in the light theme must not leave it to
// the next one.
afterEach(() => applyTheme(true));

describe('themes', () => {
  it('light: field text black and links #3366BB; dark: both white', () => {
    applyTheme(false);
    expect(Styles.listTileFieldStyle().color).toBe('#000000');
    expect(Styles.hyperlinkColor()).toBe('#3366BB');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(false);
    expect(new CommonColor().text).toBe('#000000');
    applyTheme(true);
    expect(Styles.listTileFieldStyle().color).toBe('#FFFFFF');
    expect(Styles.hyperlinkColor()).toBe('#FFFFFF');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(new CommonColor().text).toBe('#FFFFFF');
  });

  it('qohColor: red for a negative quantity in both themes, otherwise the theme colour', () => {
    for (const dark of [true, false]) {
      applyTheme(dark);
      expect(Styles.qohColor(true)).toBe('#F44336');
      expect(Styles.qohColor()).toBe(dark ? '#64FFDA' : '#4285F4');
    }
  });

  // Instance fields of CIconColor are evaluated on construction, so the first object keeps its
  // light amount; itemHeader is a function and reads the theme on each call.
  it('a colour built before a theme switch keeps the old theme', () => {
    applyTheme(false);
    const icons = new CIconColor();
    applyTheme(true);
    expect(icons.amount).toBe('#FB8C00');
    expect(new CIconColor().amount).toBe('#FFFF00');
    expect(StandardTextStyle.itemHeader().color).toBe('#E0E0E0');
  });
});

describe('colour texts', () => {
  it('fromHex: with or without "#" the same opaque colour; eight digits keep their alpha', () => {
    expect(HexColor.fromHex('#E0E0E0')).toBe('rgba(224, 224, 224, 1)');
    expect(HexColor.fromHex('E0E0E0')).toBe(HexColor.fromHex('#E0E0E0'));
    expect(HexColor.argb('#80E0E0E0')).toBe(0x80e0e0e0);
    expect(HexColor.argb('80E0E0E0')).toBe(0x80e0e0e0);
  });

  // The two parsers take different paths to the same result; "#1A2b3C" mixes letter case and gives
  // rgba(26, 43, 60, 1) from both.
  it.each(['#000000', '#FFFFFF', '#1A2b3C', '#E53935'])('hexToColor and fromHex agree on %s', (text) => {
    expect(CommonHelper.hexToColor(text)).toBe(HexColor.fromHex(text));
  });

  // "#GGGGGG" has the right length and fails only on its digits; "#12" already fails on length.
  it.each(['', '#12', 'not a colour', '#GGGGGG'])('a text that is not a colour (%j) gives no colour', (text) => {
    expect(HexColor.fromHex(text)).toBe('transparent');
    expect(CommonHelper.hexToColor(text)).toBe('transparent');
  });
});
