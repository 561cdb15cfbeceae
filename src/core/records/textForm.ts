import { isUtcDate, microsecondsOf } from './isoDate';
/**
 * One-line text forms of the records (pickers match typed text against them; the outstanding
 * screen logs one) and the equality of records compared by a list of key fields.
 */

/** A record with a text form of its own. */
export interface HasTextForm {
  toString(): string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Year-month-day, a blank, hours:minutes:seconds and three digits of milliseconds, in the date's own
 * zone: three more digits when it carries microseconds, and a UTC date (one read with a zone) in UTC
 * with "Z" at the end.
 */
export function dateTimeText(date: Date): string {
  const utc = isUtcDate(date);
  const [y, mo, d, h, mi, s, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const micros = microsecondsOf(date);
  return (
    `${pad(y, 4)}-${pad(mo + 1)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}` +
    `${micros === 0 ? '' : pad(micros, 3)}${utc ? 'Z' : ''}`
  );
}

/** A real number as it prints: the shortest text that reads back the same, whole numbers with ".0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How each kind of field value is written inside a text form. */
export const show = {
  text: (v: string | null | undefined) => (v == null ? 'null' : v),
  int: (v: number | null | undefined) => (v == null ? 'null' : String(v)),
  real: (v: number | null | undefined) => (v == null ? 'null' : realText(v)),
  bool: (v: boolean | null | undefined) => (v == null ? 'null' : String(v)),
  date: (v: Date | null | undefined) => (v == null ? 'null' : dateTimeText(v)),
  /** A nested record with a text form of its own. */
  record: (v: HasTextForm | null | undefined) => (v == null ? 'null' : v.toString()),
  /** A nested record without a text form of its own: its class name alone. */
  named: (v: object | null | undefined, className: string) => (v == null ? 'null' : className),
  list: (v: readonly (HasTextForm | null)[] | null | undefined) =>
    v == null ? 'null' : `[${v.map((e) => (e == null ? 'null' : e.toString())).join(', ')}]`,
};

/** "Label{a: 1, b: x}" from label and already-shown values. */
export function textForm(label: string, fields: [string, string][]): string {
  return `${label}{${fields.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

/** Equal when both key lists hold the same values in the same order. */
export function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** A hash computed from a key list, agreeing with `sameKeys`. */
export function hashKeys(keys: readonly unknown[]): number {
  let hash = 17;
  for (const key of keys) {
    const text = `${typeof key}:${String(key)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** Device-side picker filter: the typed text inside the text form, letter case ignored. */
export function matchesTextForm(record: HasTextForm, typed: string | null | undefined): boolean {
  return record
    .toString()
    .toLowerCase()
    .includes((typed ?? '').toLowerCase());
}
