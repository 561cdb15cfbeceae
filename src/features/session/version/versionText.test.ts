/*
 * Checks the pure text parsing behind the version checks, without a server: picking versions out
 * of a probe answer, turning them into numbers, and dating a published app version.
 */
import { describe, expect, it } from 'vitest';
import { databaseVersionOf, versionNumber, webApiVersionOf } from './probeText';
import { publishedVersionDate } from './CheckVersion';

/**
 * Places the two version lines at indexes 2 and 3, where the parsers look; the empty last element
 * adds the closing CR LF.
 */
const probe = (line2: string, line3: string) =>
  ['Corvane Web API is running', 'Server Time: 10:00', line2, line3, ''].join('\r\n');

describe('probe text', () => {
  // "10a" passes through here because only versionNumber rejects non-digits. The last row uses
  // bare LF, so it counts as one line and both results are "0".
  it.each([
    [probe('Web API Version: 31.10.2024.1014 (release)', 'Database Version: 1.0.7.3'), '7', '311020241014'],
    [probe('Web API Version: 1.2.3.4', 'Database Version: 1.0.12.0'), '12', '1234'],
    [probe('Web API: v 31.10.2024', 'Database Version: 1.0'), '0', null],
    [probe('no colon here', 'no colon here'), '0', '0'],
    [probe('Web API Version: 31.10.2024.1014', 'Database Version: 1.0. 10a .0'), '10a', '311020241014'],
    ['one line\r\ntwo\r\nWeb: none', '0', null],
    ['one line\r\ntwo', '0', '0'],
    ['Server: a\nWeb API Version: 1.2.3.4\nDatabase Version: 1.0.9.0', '0', '0'],
  ])('%j gives database %s and web API %s', (text, database, webApi) => {
    expect(databaseVersionOf(text)).toBe(database);
    expect(webApiVersionOf(text)).toBe(webApi);
  });

  it.each([
    [null, 0],
    ['0', 0],
    ['12', 12],
    [' 8 ', 8],
  ])('reads %j as %d', (text, n) => expect(versionNumber(text)).toBe(n));

  it.each(['10a', '', '1.5'])('refuses %j', (text) => expect(() => versionNumber(text)).toThrow());
});

describe('published app version', () => {
  it.each([
    ['3.2.20250326', new Date(2025, 2, 26)],
    ['3.2.2025-04-01', new Date(2025, 3, 1)],
    ['3.2.250401', new Date(2025, 3, 1)],
    ['3.2.20250327T08:30:00', new Date(2025, 2, 27, 8, 30)],
  ])('%s is dated %s', (text, date) => expect(publishedVersionDate(text)).toEqual(date));

  // "3.2." has four characters, one short of the minimum; the "2025" left of the last text is a
  // year without month and day.
  it.each(['3.2', '3.2.', '3.2.latest', '3.2.2025'])('%j has no date', (text) =>
    expect(() => publishedVersionDate(text)).toThrow(),
  );
});
