import { optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';

/** A date-time key: absent when missing or null; text that is no date-time throws. */
export function optDateTime(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : parseDateTime(text, key);
}

/** Sums amounts to the cent, so that many two-decimal values add up without drift; a missing value counts as 0. */
export function sumMoney(values: Iterable<number | null | undefined>): number {
  let cents = 0;
  for (const value of values) cents += Math.round((value ?? 0) * 100);
  return cents / 100;
}
