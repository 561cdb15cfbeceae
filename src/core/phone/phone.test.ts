/*
 * Checks how a stored phone text becomes a country and national number, and how loosely an e-mail
 * address is judged. Each phone case first awaits `create`, since the parser needs its metadata
 * loaded before it can read anything synchronously.
 */
import { describe, expect, it } from 'vitest';
import { EmailFunction } from './EmailFunction';
import { PhoneFunction } from './PhoneFunction';

describe('PhoneFunction', () => {
  // The code is trimmed and upper-cased before the lookup, so 'sg' counts as SG. Codes the library
  // does not support, such as XX and EU, fall back to MY.
  it.each([
    ['SG', 'SG'],
    ['sg', 'SG'],
    [null, 'MY'],
    [undefined, 'MY'],
    ['', 'MY'],
    ['XX', 'MY'],
    ['EU', 'MY'],
  ])('the company country %j gives the default country %s', async (company, expected) => {
    expect((await PhoneFunction.create(company)).defaultCountry).toBe(expected);
  });

  // In the last row the international reading fails for want of a country code. That error is
  // caught and the text is read again as a MY number, which drops the leading 0. A +65 number
  // keeps its own country, SG, despite the MY default.
  it.each([
    ['a blank number', '   ', true, { isoCode: 'MY', nationalNumber: '' }],
    ['no number', null, false, { isoCode: 'MY', nationalNumber: '' }],
    [
      'a number the server accepts, read internationally',
      '+60-123456789',
      true,
      { isoCode: 'MY', nationalNumber: '123456789' },
    ],
    ['another country’s international number', '+65 9123 4567', true, { isoCode: 'SG', nationalNumber: '91234567' }],
    ['a local number with its national prefix', '012-3456789', false, { isoCode: 'MY', nationalNumber: '123456789' }],
    [
      'a local number wrongly flagged international',
      '012-3456789',
      true,
      { isoCode: 'MY', nationalNumber: '123456789' },
    ],
  ])('%s', async (_case, text, isInternational, expected) => {
    const phone = await PhoneFunction.create('MY');
    expect(phone.getPhoneNumber(text, isInternational)).toEqual(expected);
  });

  it('reads a local number in the company country', async () => {
    const phone = await PhoneFunction.create('SG');
    expect(phone.getPhoneNumber('9123 4567', false)).toEqual({ isoCode: 'SG', nationalNumber: '91234567' });
  });

  // Both readings fail here, and only the first is caught, so the second one's error reaches the
  // caller.
  it('lets a text that is no number fail', async () => {
    const phone = await PhoneFunction.create('MY');
    expect(() => phone.getPhoneNumber('call me', true)).toThrow();
  });

  it('knows the dial codes of known countries only', async () => {
    const phone = await PhoneFunction.create('MY');
    expect(phone.dialCode('MY')).toBe('+60');
    expect(phone.dialCode('GB')).toBe('+44');
    expect(phone.dialCode('UK')).toBeNull();
    expect(phone.isKnownCountry('EU')).toBe(false);
  });
});

// Only the presence of '@' and '.' counts, not their order: 'first.last@host' passes on the dot
// before the '@'.
describe('EmailFunction.emailValidation', () => {
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['someone@mail.example', true],
    ['first.last@host', true],
    ['someone@host', false],
    ['no-at-sign.example', false],
    ['plain', false],
  ])('%j → %s', (text, valid) => {
    expect(EmailFunction.emailValidation(text)).toBe(valid);
  });
});
