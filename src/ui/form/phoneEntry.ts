import { StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import type { PhoneFunction } from '#/core/phone/PhoneFunction';
import type { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import type { PhoneFieldValue } from './PhoneField';
import { errorText } from '#/core/http/listRequest';

/** The phone library's text form of a country: a type prefix, "." and the two-letter code. */
const ISO_PREFIX = 'IsoCode.';

export const INVALID_MOBILE = 'Invalid Mobile No.';
export const INVALID_EMAIL = 'Invalid email format';

export const isoCodeText = (isoCode: string): string => `${ISO_PREFIX}${isoCode}`;

/** The two letters after the first "." of a country's text form; undefined for a blank text. */
export function isoCodeOf(text: string | null | undefined): string | undefined {
  if (StringFunction.isNullOrWhiteSpace(text)) return undefined;
  const dot = text!.indexOf('.');
  return dot < 0 ? text! : text!.slice(dot + 1);
}

/** What the server's phone check is asked: the country's dial code ("+60" when unknown), "-" and the national number. */
export function phoneCheckText(phone: PhoneFunction | null, isoCode: string, nationalNumber: string): string {
  return `${phone?.dialCode(isoCode) ?? '+60'}-${nationalNumber}`;
}

/** The server's verdict on a number; a check that fails counts as an invalid number. */
export async function checkPhoneNumber(validation: ValidationWebapi, text: string): Promise<boolean> {
  try {
    return await validation.validatePhoneNumber(text);
  } catch (error) {
    log(errorText(error));
    return false;
  }
}

/**
 * Hands out numbered checks: only the answer to the latest one is kept, so that a slow answer about
 * a number the user has since changed cannot overwrite the verdict on the number shown.
 */
export class LatestOnly {
  private current = 0;

  /** Starts a check; the answer tells whether it is still the latest when it ends. */
  start(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}

/**
 * The international form of a number, from the server. When the server gives none, the number is
 * not dropped: it is written from the phone library as "+", the calling code and the national number.
 */
export async function internationalNumber(
  validation: ValidationWebapi,
  phone: PhoneFunction | null,
  number: string,
  isoCode: string | undefined,
): Promise<string> {
  let answer: string | null = null;
  try {
    answer = await validation.getInternationalPhoneNumber(number, isoCode);
  } catch (error) {
    log(errorText(error));
  }
  if (!StringFunction.isNullOrWhiteSpace(answer)) return answer!;
  const dial = isoCode === undefined ? null : (phone?.dialCode(isoCode) ?? null);
  return dial === null ? number : `${dial}${number}`;
}

/**
 * A stored number as the phone field's value: read as an international number when the server
 * judged it valid, else in the default country. A text the library cannot read keeps its digits.
 */
export function readStoredNumber(phone: PhoneFunction, text: string, international: boolean): PhoneFieldValue {
  try {
    return phone.getPhoneNumber(text, international);
  } catch {
    return { isoCode: phone.defaultCountry, nationalNumber: text.replace(/\D/g, '') };
  }
}
