/*
 * Turns numbers and dates into display text, and text into Base64. The money, thousand and
 * quantity formatters go through formatNumber, which builds one Intl formatter per pattern and
 * keeps it in a module-wide cache. Quantities also depend on shared settings, so until
 * setQuantityDecimals has run they show without decimals.
 */
import { format as formatDate } from 'date-fns';
import { log } from './log';

interface NumberPattern {
  grouping: boolean;
  minFraction: number;
  maxFraction: number;
}

const patternCache = new Map<string, Intl.NumberFormat>();

function parsePattern(pattern: string): NumberPattern {
  // "#,###,##0.00" splits into "#,###,##0" and "00": grouping, with exactly 2 decimals. A fraction
  // of "######" gives none required and at most 6.
  const [integer, fraction = ''] = pattern.split('.');
  return {
    grouping: integer.includes(','),
    minFraction: (fraction.match(/0/g) ?? []).length,
    maxFraction: fraction.length,
  };
}

/** Formats with a pattern such as "#,###,##0.00": "0" a required digit, "#" an optional one, "," grouping. */
export function formatNumber(value: number | null | undefined, pattern: string): string {
  let formatter = patternCache.get(pattern);
  if (!formatter) {
    const p = parsePattern(pattern);
    formatter = new Intl.NumberFormat('en-US', {
      useGrouping: p.grouping,
      minimumFractionDigits: p.minFraction,
      maximumFractionDigits: p.maxFraction,
    });
    patternCache.set(pattern, formatter);
  }
  return formatter.format(value ?? 0);
}

export const MONEY_PATTERN = '#,###,##0.00';
export const THOUSAND_PATTERN = '#,###,##0.######';

/** Process-wide quantity display, set from the company configuration at sign-in and on store switches. */
export const quantitySettings = { quantityPattern: '#,###,##0', quantityDecimals: 0 };

export function setQuantityDecimals(decimals: number): void {
  // Both settings change together, so that quantityFormat and countText agree on the decimals.
  quantitySettings.quantityDecimals = decimals;
  quantitySettings.quantityPattern = StringFunction.getQtyFormat(decimals);
}

export const StringFunction = {
  moneyFormat: (value: number | null | undefined): string => formatNumber(value, MONEY_PATTERN),
  thousandFormat: (value: number | null | undefined): string => formatNumber(value, THOUSAND_PATTERN),
  quantityFormat: (value: number | null | undefined): string => formatNumber(value, quantitySettings.quantityPattern),
  getQtyFormat(decimals: number): string {
    // The test below 1 avoids a trailing point and keeps a negative count away from repeat, which
    // would throw.
    return decimals < 1 ? '#,###,##0' : `#,###,##0.${'0'.repeat(decimals)}`;
  },
  countText(value: number | null | undefined): string {
    // With 2 decimals, 5 becomes " /5.00". The clamp is needed because toFixed throws on a
    // negative count.
    return ` /${(value ?? 0).toFixed(Math.max(0, quantitySettings.quantityDecimals))}`;
  },
  isNullOrWhiteSpace(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },
  /** Base64 of the text taken one byte per character; null when a character is above code 255. */
  encodeToBase64(text: string): string | null {
    // btoa throws above code 255, so the check turns such text, "€" for one, into null.
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 255) return null;
    return btoa(text);
  },
};

export class ConstantDateFormat {
  readonly pattern = 'yyyy-MM-dd';
  format(date: Date): string {
    return formatDate(date, this.pattern);
  }
}

export enum SalesType {
  quotation = 'quotation',
  order = 'order',
  invoice = 'invoice',
  cash = 'cash',
}

export function salesTypeText(type: SalesType): string {
  return `SalesType.${type}`;
}

export const DateTimeConverter = {
  format(date: Date, pattern: string): string | null {
    // date-fns throws on an invalid date or pattern; here that is logged and answered with null,
    // while ConstantDateFormat lets it through.
    try {
      return formatDate(date, pattern);
    } catch (error) {
      log(String(error));
      return null;
    }
  },
};

/** Query dates. */
export const QUERY_DATE = 'yyyyMMdd';
export const SHOWN_DATE = 'dd/MM/yyyy';
/**
 * The hour runs on a 12-hour clock, so 14:05 shows as 02:05 PM.
 */
export const SHOWN_DATE_TIME = 'dd/MM/yyyy hh:mm a';
export const FILE_STAMP = 'yyyyMMdd_HHmmss';
