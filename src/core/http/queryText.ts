/**
 * The one encoding of values that go into a query: every value typed by a user or taken from a
 * record is percent-encoded by this before it is joined into a path, so that no "&", "#", "+" or
 * blank can change what the request asks for. Beyond encodeURIComponent it also encodes the marks
 * "!", "'", "(", ")", "*" and "-", which the search queries have always sent encoded. A number (an
 * id) is its decimal text, which needs no encoding.
 */
export function escapeKeywords(value: string | number | null | undefined): string {
  if (typeof value === 'number') return String(value);
  return encodeURIComponent(value ?? '').replace(/[!'()*-]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A piece of query already encoded, joined into a path as it is. */
export class QueryText {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type QueryValue = string | number | boolean | null | undefined | QueryText;

/**
 * A request path whose every value is encoded by `escapeKeywords` (a truth value as "true" or "false"):
 * `apiPath\`Customer?Keywords=${keywords}\``. A `QueryText` goes in as it is.
 */
export function apiPath(parts: TemplateStringsArray, ...values: QueryValue[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? encodeValue(values[i]) : ''), '');
}

function encodeValue(value: QueryValue): string {
  if (value instanceof QueryText) return value.text;
  return escapeKeywords(typeof value === 'boolean' ? String(value) : value);
}

/** Branch ids joined by ",": each id encoded, the commas kept. */
export function branchQuery(ids: string | null | undefined): QueryText {
  return new QueryText((ids ?? '').split(',').map(escapeKeywords).join(','));
}
