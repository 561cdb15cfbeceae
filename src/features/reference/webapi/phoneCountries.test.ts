/*
 * Checks how country records become the codes a phone field offers, and which country the phone
 * parser starts from. The first part passes in a hand-made list and its own test for known codes,
 * so it needs neither server nor phone library. The second reads the shared UserState, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserState } from '#/features/session/model/UserState';
import { Company } from '#/features/session/model/Company';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { Country } from '#/features/session/model/Country';
import { Location } from '#/features/session/model/Location';
import { companyPhoneFunction, phoneCountryCodes } from './phoneCountries';

const countries = (...codes: string[]) => codes.map((code, id) => new Country({ id, code, name: code }));

afterEach(() => UserState.reset());

describe('phone pickers’ country list', () => {
  it('drops "EU" and reads "UK" as "GB", in the list itself', () => {
    const list = countries('EU', 'UK', 'MY');
    expect(phoneCountryCodes(list, () => true)).toEqual(['GB', 'MY']);
    // Filtering leaves the caller's array whole, so EU is still in it, but the Country objects are
    // shared, so the change to GB shows.
    expect(list.map((c) => c.code)).toEqual(['EU', 'GB', 'MY']);
  });

  it('leaves out codes the phone library does not know', () => {
    expect(phoneCountryCodes(countries('MY', 'XX', 'sg'), (code) => code !== 'XX')).toEqual(['MY', 'SG']);
  });
});

describe('companyPhoneFunction', () => {
  it('takes the company location’s country, and Malaysia without a configuration', async () => {
    expect((await companyPhoneFunction()).defaultCountry).toBe('MY');
    UserState.userConfiguration = new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 0,
      company: new Company({ location: new Location({ country: new Country({ code: 'SG' }) }) }),
    });
    expect((await companyPhoneFunction()).defaultCountry).toBe('SG');
  });
});
