// Year, month, day (compact or with dashes), then an optional time with seconds, fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/** What a read date keeps beyond a `Date`: whether it was a UTC date (a zone was given) and its microseconds. */
interface ReadPrecision {
  utc: boolean;
  microseconds: number;
}

const precision = new WeakMap<Date, ReadPrecision>();

/** Whether the date was read with a zone, and so is written back as UTC; dates made on the device are local. */
export function isUtcDate(date: Date): boolean {
  return precision.get(date)?.utc === true;
}

/** The microseconds (0 to 999) a read date carried past its milliseconds. */
export function microsecondsOf(date: Date): number {
  return precision.get(date)?.microseconds ?? 0;
}

/**
 * Reads an ISO 8601 date, compact ("20250326") or with dashes, a time part allowed. Without a zone
 * it is local time; with one it is a UTC date. Throws on any other text.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = m;
  const digits = fraction.padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3, 6));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const isUtc = utc !== undefined || sign !== undefined;
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  const date = isUtc ? new Date(Date.UTC(...parts) - offset * 60_000) : new Date(...parts);
  if (isUtc || microseconds !== 0) precision.set(date, { utc: isUtc, microseconds });
  return date;
}
