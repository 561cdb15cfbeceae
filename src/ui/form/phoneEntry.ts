import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { EmailFunction } from '#/core/phone/EmailFunction';
import type { PhoneFunction } from '#/core/phone/PhoneFunction';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import type { ScreenState } from '#/ui/page/screenState';
import type { PhoneFieldValue } from './PhoneField';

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

/**
 * What a master record's phone check asks the server: the country's dial code in digits ("+60" when the
 * library knows none), "-" and the national number.
 */
export function phoneCheckText(phone: PhoneFunction | null, isoCode: string, nationalNumber: string): string {
  return `${phone?.dialCode(isoCode)?.slice(1) ?? '+60'}-${nationalNumber}`;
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

/** Numbers this short are no number to ask the server about. */
const SHORTEST_CHECKED = 5;

/**
 * A document header's verdict on its number: a blank or short text passes without asking; a check that
 * gets no answer gives no verdict (undefined), so that the one before stands.
 */
export async function judgeHeaderNumber(
  validation: Pick<ValidationWebapi, 'validatePhoneNumber'>,
  text: string | null | undefined,
): Promise<boolean | undefined> {
  if (StringFunction.isNullOrWhiteSpace(text) || text!.length < SHORTEST_CHECKED) return true;
  try {
    return await validation.validatePhoneNumber(text);
  } catch (error) {
    log(errorText(error));
    return undefined;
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

const blank = StringFunction.isNullOrWhiteSpace;

/** Where a form's phone countries come from: the company's phone library and its country list. */
export interface PhoneSource {
  phone(): Promise<PhoneFunction>;
  countries(phone: PhoneFunction): Promise<string[]>;
}

/** One change of the phone field, in the forms the records keep. */
export interface PhoneChange {
  isoCode: string;
  nationalNumber: string;
  /** The country's text form ("IsoCode.MY"). */
  isoCodeText: string;
  /** "+" and the country's calling code; none for a country the library does not know. */
  dialCode: string | null;
  /** What a master record's check asks the server ("60-123456789"). */
  checkText: string;
}

/** The record side of a phone field: where a change is written and where the server's verdict goes. */
export interface PhoneSlot {
  write(change: PhoneChange): void;
  /** The verdict on the number; an emptied number counts as valid. */
  judged(valid: boolean): void;
}

/**
 * The mobile number and e-mail address of a contact form: the phone field's countries and value, the
 * server's checks of the number (only the latest counts) and the e-mail rule.
 */
export class ContactEntry {
  phone: PhoneFunction | null = null;
  defaultCountry = 'MY';
  countries: string[] = [];
  value: PhoneFieldValue | null = null;
  /** The server's verdict on the latest number checked. */
  isMobileValid = false;
  isEmailValid = true;

  private readonly checks = new LatestOnly();

  constructor(
    private readonly screen: ScreenState,
    private readonly validation = new ValidationWebapi(),
  ) {}

  /** Reads the phone library and its countries; a failure leaves the field with its defaults. */
  async load(source: PhoneSource): Promise<void> {
    try {
      this.phone = await source.phone();
      this.defaultCountry = this.phone.defaultCountry;
      this.countries = await source.countries(this.phone);
    } catch (error) {
      log(errorText(error));
    }
  }

  checkNumber = (text: string): Promise<boolean> => checkPhoneNumber(this.validation, text);

  /** A stored number as the field's value; none before the phone library is read. */
  readStored(text: string, international: boolean): PhoneFieldValue | null {
    return this.phone ? readStoredNumber(this.phone, text, international) : null;
  }

  /** A value of the field in the forms the records keep. */
  changeOf(value: PhoneFieldValue): PhoneChange {
    const isoCode = value.isoCode || this.defaultCountry;
    const nationalNumber = value.nationalNumber;
    return {
      isoCode,
      nationalNumber,
      isoCodeText: isoCodeText(isoCode),
      dialCode: this.phone?.dialCode(isoCode) ?? null,
      checkText: phoneCheckText(this.phone, isoCode, nationalNumber),
    };
  }

  /**
   * Each change of the field: written into the record at once, then judged by the server. A blank
   * number is valid; `checkBlank` asks about it all the same (its verdict then stands, unused).
   */
  async change(value: PhoneFieldValue, slot: PhoneSlot, { checkBlank = false } = {}): Promise<void> {
    const change = this.changeOf(value);
    const empty = blank(change.nationalNumber);
    const isLatest = this.checks.start();
    this.screen.setState(() => {
      this.value = value;
      slot.write(change);
      if (empty) slot.judged(true);
    });
    if (empty && !checkBlank) return;
    const valid = await this.checkNumber(change.checkText);
    if (!isLatest() || !this.screen.mounted) return;
    this.screen.setState(() => {
      this.isMobileValid = valid;
      slot.judged(valid);
    });
  }

  /** The number in international form, in the country of its text form (else the fallback country). */
  international(number: string, isoText: string | null | undefined, fallbackCountry?: string): Promise<string> {
    return internationalNumber(this.validation, this.phone, number, isoCodeOf(isoText) ?? fallbackCountry);
  }

  /** Takes the address typed and judges it. */
  checkEmail(text: string): void {
    this.isEmailValid = EmailFunction.emailValidation(text);
  }

  mobileError(number: string | null | undefined, valid: boolean | null | undefined): string | null {
    return !blank(number) && valid === false ? INVALID_MOBILE : null;
  }

  emailError(email: string | null | undefined): string | null {
    return !blank(email) && !this.isEmailValid ? INVALID_EMAIL : null;
  }

  /** A save stops, without a word, at a number judged invalid or an invalid e-mail (the fields say why). */
  refusesSave(nationalNumber: string | null | undefined, mobileValid: boolean | null | undefined): boolean {
    return (!blank(nationalNumber) && mobileValid === false) || !this.isEmailValid;
  }
}
