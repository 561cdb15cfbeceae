import { parseIsoDateTime } from './isoDate';
import { asObject, type JsonObject } from './json';

/** The object under a key, null when the key is missing or null; another JSON type throws. */
export function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value == null ? null : asObject(value, key);
}

/** A list element as a reader takes it: an object, or null for a JSON null. */
export function elementObject(item: unknown): JsonObject | null {
  return item == null ? null : asObject(item, 'list element');
}

/** An ISO 8601 date-and-time text (local time without a zone); anything else throws. */
export function parseDateTime(text: string, key: string): Date {
  try {
    return parseIsoDateTime(text);
  } catch {
    throw new Error(`JSON key "${key}": "${text}" is no date`);
  }
}
