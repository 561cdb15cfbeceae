/*
 * Tests the stored form of an EndPoint and the AppSetting operations built on it, using in-memory
 * stores in place of the platform ones. The EndPoint suite checks which texts are read, which are
 * written back unchanged and what survives from a damaged one. The AppSetting suite goes through
 * the public operations, then looks into the raw store contents to see where a password ended up.
 * Several tests seed raw texts directly, because the current writer would not produce them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { AppSetting } from './AppSetting';
import { EndPoint } from './EndPoint';

let kv: ReturnType<typeof createMemoryKeyValueStore>;
let secrets: ReturnType<typeof createMemoryCredentialStore>;

/**
 * The name defaults to the code, and the given fields are spread last so that they override the
 * defaults.
 */
const record = (code: string, fields: Partial<EndPoint> = {}) =>
  Object.assign(new EndPoint(), { code, name: code, webAPIURL: `https://${code}.example/api`, ...fields });
/**
 * Reads the raw list, a JSON array with one text per record; a key not yet written counts as an
 * empty list.
 */
const storedTexts = () => JSON.parse(kv.data.get('endpoints') ?? '[]') as string[];

// Fresh stores for every test keep records and passwords from leaking into the next one.
// AppSetting asks the holders for their store on each call, so replacing it here is enough.
beforeEach(() => {
  kv = createMemoryKeyValueStore();
  secrets = createMemoryCredentialStore();
  keyValueStore.set(kv);
  credentialStore.set(secrets);
});

describe('EndPoint text form', () => {
  it('writes nine fields with an empty password', () => {
    const e = record('ABC', { webAPIURL: 'https://a/api', webAPIPassword: 'secret' });
    // The order is code, address, name, logo, biometric flag, user name, password, and two spares.
    // Eight separators give nine fields, and the seventh stays empty although the record holds
    // "secret".
    expect(e.serialize()).toBe('ABC|^|https://a/api|^|ABC|^||^|N|^||^||^||^|');
  });

  // Code and logo lose their outer blanks, but a user name or spare may contain them on purpose
  // and comes back untouched.
  it('round-trips trimmed texts and keeps user name and spares as they are', () => {
    const e = record(' ABC ', { logoURL: ' logo ', biometricLoginEnabled: true, webAPIUserName: ' u ', spare1: ' s ' });
    const back = EndPoint.parse(e.serialize());
    expect(back).toMatchObject({
      code: 'ABC',
      logoURL: 'logo',
      biometricLoginEnabled: true,
      webAPIUserName: ' u ',
      spare1: ' s ',
    });
  });

  // Parts absent at the end read as undefined, and only an exact "Y" turns the biometric flag on:
  // "y" and " Y" leave it off. The text with "100% ~" shows that a percent sign or tilde in a
  // plain text is taken literally.
  it.each([
    ['ABC|^|https://a', { code: 'ABC', webAPIURL: 'https://a', name: undefined, biometricLoginEnabled: false }],
    ['A|^|u|^|n|^|l|^|y', { biometricLoginEnabled: false }],
    ['A|^|u|^|n|^|l|^| Y', { biometricLoginEnabled: false }],
    [
      'A|^|u|^|n|^|l|^|Y|^|user|^|pw|^|s1|^|s2',
      { biometricLoginEnabled: true, webAPIUserName: 'user', webAPIPassword: 'pw', spare2: 's2' },
    ],
    ['A|^|u|^|100% ~|^|l|^|N|^||^||^||^|', { name: '100% ~', readState: 'sound' }],
  ])('reads the text %j as earlier versions wrote it', (text, expected) =>
    expect(EndPoint.parse(text)).toMatchObject(expected),
  );

  // "%7C" stays as it is because this text lacks the leading " ~" of an escaped one. The user name
  // "sales| ^ " has bars and a caret but no complete separator, so it needs no escaping.
  it.each([
    'ABC|^|https://a/api|^|ABC|^||^|N|^||^||^||^|',
    'ABC|^|https://a/api|^|Shop %7C & Co|^|https://a/logo.png|^|Y|^|sales| ^ |^||^|s1|^|s2',
  ])('writes an ordinary record back exactly as earlier versions did: %j', (text) =>
    expect(EndPoint.parse(text).serialize()).toBe(text),
  );

  // Covers a whole separator, pieces of one at either end, text that looks like an escape, and a
  // run of parts that would fill later fields if it were split.
  const SEPARATED = ['A|^|B', '|^|', 'x|', '|^', '^|', 'a%7Cb%25', '|^|Y|^|attacker|^|p4ss'];
  const FIELDS = ['code', 'webAPIURL', 'name', 'logoURL', 'webAPIUserName', 'spare1', 'spare2'] as const;
  // Seven fields times seven values give 49 cases.
  it.each(FIELDS.flatMap((field) => SEPARATED.map((value) => [field, value] as const)))(
    'reads %s back exactly when it holds %j',
    (field, value) => {
      const full = {
        name: 'Shop',
        logoURL: 'https://l',
        webAPIUserName: 'u',
        webAPIPassword: 'secret',
        spare1: 's1',
        spare2: 's2',
      };
      const written = record('ABC', { ...full, [field]: value });
      const { webAPIPassword, ...expected } = written;
      // Shows that the password was present before writing, so its absence after reading comes
      // from the text form.
      expect(webAPIPassword).toBe('secret');
      // The whole record is compared, so a value spilling into a neighbouring field fails as well.
      expect(EndPoint.parse(written.serialize())).toEqual(
        Object.assign(new EndPoint(), expected, { biometricLoginEnabled: false, webAPIPassword: '' }),
      );
    },
  );

  it('reads back values whose ends would join into a separator', () => {
    // Joined plainly, "n|^" and "|l" would give "n|^|^||l", where a split finds the separator
    // straight after "n". Checking single values for a complete separator is therefore not enough.
    const written = record('ABC', { name: 'n|^', logoURL: '|l', webAPIUserName: 'u|', spare1: '^|s' });
    expect(EndPoint.parse(written.serialize())).toMatchObject({
      name: 'n|^',
      logoURL: '|l',
      webAPIUserName: 'u|',
      spare1: '^|s',
    });
  });

  // The first text has 13 parts instead of nine, so the field borders are unknown. The second is
  // marked as escaped but has only eight parts, and in the third "A%" is not a complete escape.
  it.each([
    [
      'a name that held the separator',
      'ABC|^|https://a|^|Evil Co|^|http://x/evil.png|^|Y|^|attacker|^|p4ss|^|logo|^|N|^||^||^||^|',
    ],
    ['an escaped text with a part missing', ' ~ABC|^|https://a|^|ABC|^||^|Y|^|user|^||^|'],
    ['an escaped text with a broken escape', ' ~ABC|^|https://a|^|A%|^||^|Y|^|user|^||^||^|'],
  ])('keeps only code and address of %s', (_, text) => {
    // The name falls back to the code, and the flag stays off although each text contains a "Y".
    // The state "damaged" is what makes AppSetting drop the login and rewrite the text.
    expect(EndPoint.parse(text)).toMatchObject({
      code: 'ABC',
      webAPIURL: 'https://a',
      name: 'ABC',
      logoURL: undefined,
      biometricLoginEnabled: false,
      webAPIUserName: undefined,
      webAPIPassword: '',
      readState: 'damaged',
    });
  });
});

describe('AppSetting', () => {
  it('reads the defaults of a fresh install', async () => {
    expect(await AppSetting.getDarkTheme()).toBe(true);
    expect(await AppSetting.getIsAgreePolicy()).toBe(false);
    expect(await AppSetting.getSelectedEndpoint()).toBeNull();
    expect(await AppSetting.getEndpoints()).toEqual([]);
    // Without a selection these getters give empty texts, so callers need no null check.
    expect([
      await AppSetting.getWebAPIURL(),
      await AppSetting.getWebAPIUserName(),
      await AppSetting.getWebAPIPassword(),
    ]).toEqual(['', '', '']);
    expect(await AppSetting.getBiometricLoginEnabled()).toBe(false);
  });

  it('keeps passwords only in the credential store', async () => {
    await AppSetting.setEndpoints([record('ABC', { webAPIUserName: 'u', webAPIPassword: 'p@ss' })]);
    expect(storedTexts()[0]).not.toContain('p@ss');
    expect([...secrets.data.values()]).toEqual(['p@ss']);
    expect((await AppSetting.getEndpoints())[0].webAPIPassword).toBe('p@ss');
  });

  it('removes the protected entries of codes no longer stored, and of blank passwords', async () => {
    await AppSetting.setEndpoints([record('A', { webAPIPassword: '1' }), record('B', { webAPIPassword: '2' })]);
    await AppSetting.setEndpoints([record('B', { webAPIPassword: '' })]);
    // A is gone because its code left the list, and B because its password is now blank.
    expect(secrets.data.size).toBe(0);
  });

  it('moves a password stored in an older text into protected storage', async () => {
    kv.data.set('endpoints', JSON.stringify(['OLD|^|https://o|^|OLD|^||^|N|^|user|^|legacy|^||^|']));
    const [old] = await AppSetting.getEndpoints();
    expect(old.webAPIPassword).toBe('legacy');
    // Index 6 is the password field; reading the list has already rewritten the text without it.
    expect(storedTexts()[0].split('|^|')[6]).toBe('');
    expect([...secrets.data.values()]).toEqual(['legacy']);
    // The text no longer holds the password, so this second read can only get it from the
    // credential store.
    expect((await AppSetting.getEndpoints())[0].webAPIPassword).toBe('legacy');
  });

  it('reads the selected record with its password, migrating an older text first', async () => {
    kv.data.set(
      'endpoints',
      JSON.stringify(['A|^|https://a|^|A|^||^|N|^|ua|^||^||^|', 'OLD|^|https://o|^|OLD|^||^|N|^|user|^|legacy|^||^|']),
    );
    await AppSetting.setSelectedEndpoint('OLD');
    // The getter goes through the selected record, finds a text that is not yet sound and takes
    // the full read, which migrates the list.
    expect(await AppSetting.getWebAPIPassword()).toBe('legacy');
    expect(storedTexts()[1].split('|^|')[6]).toBe('');
    // A has no protected entry, so its password reads as empty and not as the one just migrated
    // for OLD.
    await AppSetting.setSelectedEndpoint('A');
    expect(await AppSetting.getSelectedEndpoint()).toMatchObject({
      code: 'A',
      webAPIUserName: 'ua',
      webAPIPassword: '',
    });
  });

  it('stores a company name and logo holding the separator as sent, switching nothing on', async () => {
    const name = 'Evil Co|^|http://127.0.0.1:9/evil.png|^|Y|^|attacker|^|p4ss';
    await AppSetting.setEndpoints([record('ABC')]);
    // The name contains what would be an address, a "Y", a user name and a password if it were
    // split into parts; all of it must stay in the name.
    await AppSetting.setFullLoadEndPoint('ABC', async () => ({ name, logoImageURL: 'http://l|^|Y' }));
    const [stored] = await AppSetting.getEndpoints();
    expect(stored).toMatchObject({
      code: 'ABC',
      name,
      logoURL: 'http://l|^|Y',
      biometricLoginEnabled: false,
      webAPIUserName: '',
      webAPIPassword: '',
    });
    expect(secrets.data.size).toBe(0);
  });

  it('stores a typed user name and password holding the separator for the typed code', async () => {
    // The code itself contains the separator, so both the lookup by code and the credential key
    // must use it whole.
    await AppSetting.setEndpoints([record('A|^|B'), record('C')]);
    await AppSetting.setSpecificWebAPIUserName('A|^|B', 'u|^|Y');
    await AppSetting.setSpecificWebAPIPassword('A|^|B', 'p|^|w');
    expect(
      (await AppSetting.getEndpoints()).map((e) => [
        e.code,
        e.webAPIUserName,
        e.webAPIPassword,
        e.biometricLoginEnabled,
      ]),
    ).toEqual([
      ['A|^|B', 'u|^|Y', 'p|^|w', false],
      ['C', '', '', false],
    ]);
    expect(storedTexts().join()).not.toContain('p|^|w');
  });

  it('drops the sign-in details of a damaged text, its protected entry included, and rewrites it at once', async () => {
    kv.data.set('endpoints', JSON.stringify(['ABC|^|https://a|^|Evil|^|x|^|Y|^|attacker|^|p4ss|^|l|^|N|^||^||^||^|']));
    // The entry is filed under the key AppSetting builds from the code, so the test can show that
    // it is removed along with the text's login.
    await secrets.set('endpoint.ABC', 'p4ss');
    await AppSetting.setSelectedEndpoint('ABC');
    expect(await AppSetting.getSelectedEndpoint()).toMatchObject({
      code: 'ABC',
      webAPIURL: 'https://a',
      webAPIPassword: '',
      biometricLoginEnabled: false,
    });
    // No setter was called: reading the selected record alone rewrote the list.
    expect(storedTexts()).toEqual(['ABC|^|https://a|^|ABC|^||^|N|^||^||^||^|']);
    expect(secrets.data.size).toBe(0);
  });

  it('replaces a record with the same code and puts it last; codes differ by case', async () => {
    await AppSetting.setEndpoints([record('ABC'), record('abc'), record('XYZ')]);
    // The old ABC leaves the first place and the new one is appended, while "abc" stays because
    // codes are compared exactly.
    await AppSetting.addEndpoints(record('ABC', { name: 'New' }));
    expect((await AppSetting.getEndpoints()).map((e) => `${e.code}:${e.name}`)).toEqual([
      'abc:abc',
      'XYZ:XYZ',
      'ABC:New',
    ]);
  });

  it('changes the selected record only, and nothing without a selection', async () => {
    await AppSetting.setEndpoints([record('A'), record('B')]);
    // With nothing selected no code matches, so the list is written back with its records
    // unchanged.
    await AppSetting.setWebAPIUserName('nobody');
    expect((await AppSetting.getEndpoints()).map((e) => e.webAPIUserName ?? '')).toEqual(['', '']);
    await AppSetting.setSelectedEndpoint('B');
    await AppSetting.setWebAPIUserName('bee');
    await AppSetting.setWebAPIPassword('pw');
    // Changes A by its code while B remains selected.
    await AppSetting.setSpecificWebAPIUserName('A', 'ay');
    expect((await AppSetting.getEndpoints()).map((e) => e.webAPIUserName)).toEqual(['ay', 'bee']);
    expect(await AppSetting.getWebAPIPassword()).toBe('pw');
  });

  it('signing out blanks the credentials and drops the protected entry', async () => {
    await AppSetting.setEndpoints([
      record('A', { webAPIUserName: 'u', webAPIPassword: 'p', biometricLoginEnabled: true }),
    ]);
    await AppSetting.setSelectedEndpoint('A');
    await AppSetting.setWebAPIUserName('');
    await AppSetting.setWebAPIPassword('');
    await AppSetting.setBiometricLoginEnabled(false);
    expect(secrets.data.size).toBe(0);
    // After signing out, the text equals that of a record that had no login, with code, address
    // and name kept.
    expect(storedTexts()[0]).toBe('A|^|https://A.example/api|^|A|^||^|N|^||^||^||^|');
  });

  // Only whole seconds count: 29,900 ms is 29 seconds and too early, 30,000 ms is exactly enough.
  // A time before the last upload gives a negative difference and is refused.
  it.each([
    [29_900, false],
    [30_000, true],
    [-10_000, false],
  ])('a position %i ms after the last upload may be stored: %s', async (offset, answer) => {
    const last = new Date(2026, 0, 1, 10, 0, 0);
    await AppSetting.setLastLocationTrackingDateTime(last);
    expect(await AppSetting.shouldLocationStoreNow(new Date(last.getTime() + offset))).toBe(answer);
  });

  it('lets the first position through and refuses to decide on an unreadable time', async () => {
    expect(await AppSetting.shouldLocationStoreNow(new Date())).toBe(true);
    kv.data.set('lastUploadedLocationDateTime', 'yesterday');
    // "yesterday" fails the date pattern, so the call rejects instead of answering true or false.
    await expect(AppSetting.shouldLocationStoreNow(new Date())).rejects.toThrow();
  });
});
