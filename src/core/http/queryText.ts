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
