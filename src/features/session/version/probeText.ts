/** Reading the plain-text answer of "hello?Method=CheckDatabase": lines separated by CR LF. */

/** The part of a line between its first and second ":", or null when it has no ":". */
function valuePart(line: string): string | null {
  const pieces = line.split(':');
  return pieces.length < 2 ? null : pieces[1];
}

/** Line 3's database version: the third "."-piece, trimmed; "0" when the text does not hold one. */
export function databaseVersionOf(text: string): string {
  const lines = text.split('\r\n');
  if (lines.length < 4) return '0';
  const value = valuePart(lines[3]);
  if (value === null) return '0';
  const pieces = value.split('.');
  return pieces.length < 3 ? '0' : pieces[2].trim();
}

/**
 * Line 2's web-API version (the first run of four dot-separated digit groups) with its dots removed;
 * "0" when the text has fewer than three lines or line 2 no ":", null when no such version is there.
 */
export function webApiVersionOf(text: string): string | null {
  const lines = text.split('\r\n');
  if (lines.length < 3) return '0';
  const value = valuePart(lines[2]);
  if (value === null) return '0';
  const version = /\d+\.\d+\.\d+\.\d+/.exec(value);
  return version === null ? null : version[0].replaceAll('.', '');
}

/** A version text read as a whole number: nothing counts as 0; anything but digits fails. */
export function versionNumber(text: string | null | undefined): number {
  if (text == null) return 0;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`Invalid version number: ${text}`);
  return Number(trimmed);
}
