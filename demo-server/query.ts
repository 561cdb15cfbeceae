type Json = Record<string, unknown>;

/** Splits a query text without turning "+" into a blank; keys are lower-cased, as the server ignores their case. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[safeDecode(key).toLowerCase()] = safeDecode(value);
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query value by its key, whatever case the key was sent in ("" when absent). */
export const arg = (query: Record<string, string>, key: string) => query[key.toLowerCase()] ?? '';

/** A whole number from a query text or a JSON value; anything else is null. */
export const toInt = (text: unknown): number | null =>
  typeof text === 'number' ? text : /^-?\d+$/.test(String(text ?? '').trim()) ? Number(text) : null;

/** The non-empty items of a comma-separated query value ("1, 2," gives "1" and "2"). */
export const listArg = (query: Record<string, string>, key: string): string[] =>
  arg(query, key)
    .split(',')
    .map((b) => b.trim())
    .filter(Boolean);

/** The whole numbers of a comma-separated text; anything else in it is left out. */
export const idsOf = (text: string): number[] =>
  text
    .split(',')
    .map(toInt)
    .filter((id): id is number => id !== null);

export const idsArg = (query: Record<string, string>, key: string) => idsOf(arg(query, key));

/** A query flag: "Y", "Yes" or "True" in any case. */
export const isYes = (text: string) => ['y', 'yes', 'true'].includes(text.toLowerCase());

/** A body object, or an empty one for anything else. */
export const asJson = (value: unknown): Json =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};

/** The objects of a body list; anything else gives none. */
export const listOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : [];
