import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import type { DemoModule, StoreRouter } from '../context';
import { arg, json } from '../replies';

/** The server's phone checks: valid only as an international number ("+", calling code, number). */
function registerValidation(route: StoreRouter): void {
  route('GET', 'Validation/ValidatePhoneNumber', (_req, reply, { query }) => {
    const text = arg(query, 'phoneNumber').trim();
    const parsed = text.startsWith('+') ? parsePhoneNumberFromString(text) : undefined;
    return json(reply, parsed?.isValid() ?? false);
  });
  route('GET', 'Validation/GetInternationalPhoneNumber', (_req, reply, { query }) => {
    const text = arg(query, 'phoneNumber').trim();
    const country = arg(query, 'countryCode').toUpperCase() as CountryCode;
    const parsed = parsePhoneNumberFromString(text, country);
    return json(reply, parsed ? parsed.number : text);
  });
}

/** The phone-number checks of the shell. */
export const validationModule: DemoModule = {
  name: 'validation',
  register(_app, _ctx, route) {
    registerValidation(route);
  },
};
