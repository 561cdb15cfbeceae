import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberWithError,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import { loadPhoneMetadata } from './phoneMetadata';

/** A phone field's value: the ISO country and the national significant number. */
export interface PhoneNumber {
  isoCode: string;
  nationalNumber: string;
}

export const FALLBACK_COUNTRY = 'MY';

/**
 * Parses stored mobile numbers for the phone fields. The default country is the company's
 * country when the phone library knows its code, else Malaysia. Made with `PhoneFunction.create`,
 * which loads the library's metadata (kept out of the start-up bundle).
 */
export class PhoneFunction {
  readonly defaultCountry: string;

  private constructor(
    private readonly metadata: MetadataJson,
    companyCountryCode: string | null | undefined,
  ) {
    const code = companyCountryCode?.trim().toUpperCase() ?? '';
    this.defaultCountry = code !== '' && isSupportedCountry(code as CountryCode, metadata) ? code : FALLBACK_COUNTRY;
  }

  /** `companyCountryCode`: the country code of the company's location, when known. */
  static async create(companyCountryCode?: string | null): Promise<PhoneFunction> {
    return new PhoneFunction(await loadPhoneMetadata(), companyCountryCode);
  }

  /**
   * A blank text gives an empty number of the default country. With `isInternational` the text is
   * read as an international number; when that fails, or without the flag, as a number of the
   * default country. A text that cannot be read either way throws.
   */
  getPhoneNumber(text: string | null | undefined, isInternational: boolean | null | undefined): PhoneNumber {
    if (text == null || text.trim() === '') return { isoCode: this.defaultCountry, nationalNumber: '' };
    if (isInternational === true) {
      try {
        return this.read(parsePhoneNumberWithError(text, this.metadata));
      } catch {
        // Not an international number after all: read it as a local one below.
      }
    }
    return this.read(parsePhoneNumberWithError(text, this.defaultCountry as CountryCode, this.metadata));
  }

  /** Whether the phone library knows the two-letter country code. */
  isKnownCountry(code: string | null | undefined): boolean {
    return code != null && isSupportedCountry(code as CountryCode, this.metadata);
  }

  /** "+" and the calling code of a known country ("+60" for "MY"); null for an unknown one. */
  dialCode(code: string | null | undefined): string | null {
    return this.isKnownCountry(code) ? `+${getCountryCallingCode(code as CountryCode, this.metadata)}` : null;
  }

  private read(parsed: { country?: string; nationalNumber: string }): PhoneNumber {
    return { isoCode: parsed.country ?? this.defaultCountry, nationalNumber: parsed.nationalNumber };
  }
}
