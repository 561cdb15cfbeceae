/**
 * Typed access to decoded JSON. A missing or null key gives undefined; a value of
 * another JSON type throws, and the calling request turns that into its empty answer.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `JSON key "${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`,
    );
    this.name = 'JsonTypeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'array', value);
  return value;
}

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'truth value', v);
  return v;
}

/** An integer: 2.5 is refused, 2.0 (which JSON cannot tell from 2) is accepted. */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** Any number, integer or not. */
export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return v;
}

export function optObject<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return read(asObject(v, key));
}

export function optList<T>(o: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return asList(v, key).map(read);
}

/** Parses a response body; a body that is not JSON throws. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}
