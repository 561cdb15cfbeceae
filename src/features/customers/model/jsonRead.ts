import { asObject, type JsonObject } from '../../../core/json';

/** The object under a key, null when the key is missing or null; another JSON type throws. */
export function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value == null ? null : asObject(value, key);
}

/** A list element as a reader takes it: an object, or null for a JSON null. */
export function elementObject(item: unknown): JsonObject | null {
  return item == null ? null : asObject(item, 'list element');
}

const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-and-time text (with or without fraction and zone; local time without zone); anything else throws. */
export function parseDateTime(text: string, key: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  // The server may send up to seven fraction digits; a date keeps milliseconds.
  const fraction = m?.[3] ? m[3].slice(0, 4).padEnd(4, '0') : '';
  const zone = m?.[4] ? (m[4] === 'Z' ? 'Z' : m[4].replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')) : '';
  const date = m ? new Date(`${m[1]}T${m[2] ?? '00:00'}${fraction}${zone}`) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new Error(`JSON key "${key}": "${text}" is no date`);
  return date;
}
