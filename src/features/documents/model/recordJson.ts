import { errorText, log } from '#/core/log';
import { asObject, optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';
import { dateTimeText } from '#/core/records/textForm';

/** A date as document bodies carry it; an absent date is JSON null. */
export function dateJson(date: Date | null | undefined): string | null {
  return date == null ? null : dateTimeText(date);
}

/** The date under a key; missing or null gives none, a text that is no date throws. */
export function dateAt(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : parseDateTime(text, key);
}

/** The object under a path of keys; none as soon as one of them is missing or null. */
export function objectAtPath(json: JsonObject, ...keys: string[]): JsonObject | null {
  let current: JsonObject = json;
  for (const key of keys) {
    const value = current[key];
    if (value == null) return null;
    current = asObject(value, key);
  }
  return current;
}

/** Sorts by a numeric or text key, ascending; entries without the key go last, in their order. */
export function byKey<T>(key: (entry: T) => number | string | null | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x == null || y == null) return x == null ? (y == null ? 0 : 1) : -1;
    if (x < y) return -1;
    return x > y ? 1 : 0;
  };
}

function logFailure(key: string, error: unknown): void {
  log(`Cannot write "${key}": ${errorText(error)}`);
}

/**
 * Builds a body key by key, in the order written. A value that cannot be written costs only its own
 * key (logged): the body still carries every other key, so a save never goes out half-written.
 */
export class JsonWriter {
  private readonly json: JsonObject = {};

  /** The key with its value; a value that cannot be written goes as null. */
  put(key: string, value: () => unknown): this {
    try {
      this.json[key] = value() ?? null;
    } catch (error) {
      logFailure(key, error);
      this.json[key] = null;
    }
    return this;
  }

  /** The key only when the record is present, as the record's form; a form that cannot be written leaves the key out. */
  putRecord<R>(key: string, record: R | null | undefined, write: (record: R) => unknown): this {
    if (record == null) return this;
    try {
      this.json[key] = write(record);
    } catch (error) {
      logFailure(key, error);
    }
    return this;
  }

  /** Each entry by its writer (an absent list is empty); an entry that cannot be written is left out, the others go. */
  putList<R>(
    key: string,
    list: readonly (R | null | undefined)[] | null | undefined,
    write: (entry: R) => unknown,
  ): this {
    const out: unknown[] = [];
    for (const entry of list ?? []) {
      if (entry == null) continue;
      try {
        out.push(write(entry));
      } catch (error) {
        logFailure(key, error);
      }
    }
    this.json[key] = out;
    return this;
  }

  done(): JsonObject {
    return this.json;
  }
}
