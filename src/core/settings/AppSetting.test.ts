import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { AppSetting } from './AppSetting';
import { EndPoint } from './EndPoint';

let kv: ReturnType<typeof createMemoryKeyValueStore>;
let secrets: ReturnType<typeof createMemoryCredentialStore>;

const record = (code: string, fields: Partial<EndPoint> = {}) => Object.assign(new EndPoint(), { code, name: code, webAPIURL: `https://${code}.example/api`, ...fields });
const storedTexts = () => JSON.parse(kv.data.get('endpoints') ?? '[]') as string[];

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  secrets = createMemoryCredentialStore();
  keyValueStore.set(kv);
  credentialStore.set(secrets);
});

describe('EndPoint text form', () => {
  it('writes nine fields with an empty password', () => {
    const e = record('ABC', { webAPIURL: 'https://a/api', webAPIPassword: 'secret' });
    expect(e.serialize()).toBe('ABC|^|https://a/api|^|ABC|^||^|N|^||^||^||^|');
  });

  it('round-trips trimmed texts and keeps user name and spares as they are', () => {
    const e = record(' ABC ', { logoURL: ' logo ', biometricLoginEnabled: true, webAPIUserName: ' u ', spare1: ' s ' });
    const back = EndPoint.parse(e.serialize());
    expect(back).toMatchObject({ code: 'ABC', logoURL: 'logo', biometricLoginEnabled: true, webAPIUserName: ' u ', spare1: ' s ' });
  });

  it.each([
    ['ABC|^|https://a', { code: 'ABC', webAPIURL: 'https://a', name: undefined, biometricLoginEnabled: false }],
    ['A|^|u|^|n|^|l|^|y', { biometricLoginEnabled: false }],
    ['A|^|u|^|n|^|l|^| Y', { biometricLoginEnabled: false }],
    ['A|^|u|^|n|^|l|^|Y|^|user|^|pw|^|s1|^|s2|^|extra', { webAPIUserName: 'user', webAPIPassword: 'pw', spare2: 's2' }],
  ])('parses %j', (text, expected) => expect(EndPoint.parse(text)).toMatchObject(expected));
});

describe('AppSetting', () => {
  it('reads the defaults of a fresh install', async () => {
    expect(await AppSetting.getDarkTheme()).toBe(true);
    expect(await AppSetting.getIsAgreePolicy()).toBe(false);
    expect(await AppSetting.getSelectedEndpoint()).toBeNull();
    expect(await AppSetting.getEndpoints()).toEqual([]);
    expect([await AppSetting.getWebAPIURL(), await AppSetting.getWebAPIUserName(), await AppSetting.getWebAPIPassword()]).toEqual(['', '', '']);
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
    expect(secrets.data.size).toBe(0);
  });

  it('moves a password stored in an older text into protected storage', async () => {
    kv.data.set('endpoints', JSON.stringify(['OLD|^|https://o|^|OLD|^||^|N|^|user|^|legacy|^||^|']));
    const [old] = await AppSetting.getEndpoints();
    expect(old.webAPIPassword).toBe('legacy');
    expect(storedTexts()[0].split('|^|')[6]).toBe('');
    expect([...secrets.data.values()]).toEqual(['legacy']);
    expect((await AppSetting.getEndpoints())[0].webAPIPassword).toBe('legacy');
  });

  it('reads the selected record with its password, migrating an older text first', async () => {
    kv.data.set('endpoints', JSON.stringify(['A|^|https://a|^|A|^||^|N|^|ua|^||^||^|', 'OLD|^|https://o|^|OLD|^||^|N|^|user|^|legacy|^||^|']));
    await AppSetting.setSelectedEndpoint('OLD');
    expect(await AppSetting.getWebAPIPassword()).toBe('legacy');
    expect(storedTexts()[1].split('|^|')[6]).toBe('');
    await AppSetting.setSelectedEndpoint('A');
    expect(await AppSetting.getSelectedEndpoint()).toMatchObject({ code: 'A', webAPIUserName: 'ua', webAPIPassword: '' });
  });

  it('replaces a record with the same code and puts it last; codes differ by case', async () => {
    await AppSetting.setEndpoints([record('ABC'), record('abc'), record('XYZ')]);
    await AppSetting.addEndpoints(record('ABC', { name: 'New' }));
    expect((await AppSetting.getEndpoints()).map((e) => `${e.code}:${e.name}`)).toEqual(['abc:abc', 'XYZ:XYZ', 'ABC:New']);
  });

  it('changes the selected record only, and nothing without a selection', async () => {
    await AppSetting.setEndpoints([record('A'), record('B')]);
    await AppSetting.setWebAPIUserName('nobody');
    expect((await AppSetting.getEndpoints()).map((e) => e.webAPIUserName ?? '')).toEqual(['', '']);
    await AppSetting.setSelectedEndpoint('B');
    await AppSetting.setWebAPIUserName('bee');
    await AppSetting.setWebAPIPassword('pw');
    await AppSetting.setSpecificWebAPIUserName('A', 'ay');
    expect((await AppSetting.getEndpoints()).map((e) => e.webAPIUserName)).toEqual(['ay', 'bee']);
    expect(await AppSetting.getWebAPIPassword()).toBe('pw');
  });

  it('signing out blanks the credentials and drops the protected entry', async () => {
    await AppSetting.setEndpoints([record('A', { webAPIUserName: 'u', webAPIPassword: 'p', biometricLoginEnabled: true })]);
    await AppSetting.setSelectedEndpoint('A');
    await AppSetting.setWebAPIUserName('');
    await AppSetting.setWebAPIPassword('');
    await AppSetting.setBiometricLoginEnabled(false);
    expect(secrets.data.size).toBe(0);
    expect(storedTexts()[0]).toBe('A|^|https://A.example/api|^|A|^||^|N|^||^||^||^|');
  });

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
    await expect(AppSetting.shouldLocationStoreNow(new Date())).rejects.toThrow();
  });
});
