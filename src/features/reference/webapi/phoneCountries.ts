import { log } from '#/core/log';
import { PhoneFunction } from '#/core/phone/PhoneFunction';
import { UserState, type Country } from '#/features/session';
import { DropDownListWebApi } from './DropDownListWebApi';

/**
 * The countries a phone field offers, from the server's country list: "EU" is dropped, "UK" is
 * read as "GB" (in the list itself), and each code becomes the phone library's two-letter code.
 * A code the library does not know cannot carry a phone number and is left out.
 */
export function phoneCountryCodes(countries: Country[], isKnown: (code: string) => boolean): string[] {
  const kept = countries.filter((c) => c.code !== 'EU');
  for (const country of kept) if (country.code === 'UK') country.code = 'GB';
  const codes: string[] = [];
  for (const country of kept) {
    const code = (country.code ?? '').trim().toUpperCase();
    if (isKnown(code)) codes.push(code);
    else log(`Iso code not found ${country.code ?? ''} `);
  }
  return codes;
}

/** Loads every country and answers the phone field's country codes, in the server's order. */
export async function getPhoneCountryList(phone: PhoneFunction, api = new DropDownListWebApi()): Promise<string[]> {
  return phoneCountryCodes(await api.getCountryList(), (code) => phone.isKnownCountry(code));
}

/** The country code of the signed-in company's location, when the configuration holds one. */
export function companyCountryCode(): string | undefined {
  return UserState.userConfiguration?.company?.location?.country?.code;
}

/** The phone parser of the screens: the company's country by default, Malaysia without one. */
export function companyPhoneFunction(): Promise<PhoneFunction> {
  return PhoneFunction.create(companyCountryCode());
}
