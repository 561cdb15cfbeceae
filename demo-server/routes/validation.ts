import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import type { DemoModule, StoreRouter } from '../context';
import { json } from '../replies';
import { arg } from '../query';

/**
 * The server's phone checks: valid only as an international number, its calling code with or without
 * "+" ("+60-123456789", "60-123456789"), "-" and the number.
 */
function registerValidation(route: StoreRouter): void {
  route('GET', 'Validation/ValidatePhoneNumber', (_req, reply, { query }) => {
    const text = arg(query, 'phoneNumber').trim();
    const international = text.startsWith('+') ? text : /^\d{1,3}-\d/.test(text) ? `+${text}` : undefined;
    const parsed = international ? parsePhoneNumberFromString(international) : undefined;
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
