import manifestText from '/android/app/src/main/AndroidManifest.xml?raw';
import releaseNetworkText from '/android/app/src/main/res/xml/network_security_config.xml?raw';
import debugNetworkText from '/android/app/src/debug/res/xml/network_security_config.xml?raw';
import infoPlistText from '/ios/App/App/Info.plist?raw';
import type { NativeNeeds } from './native';

const modules = import.meta.glob<NativeNeeds | undefined>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  import: 'nativeNeeds',
});
const declared = Object.entries(modules).filter((entry): entry is [string, NativeNeeds] => entry[1] !== undefined);
const all = (pick: (needs: NativeNeeds) => readonly string[] | undefined) =>
  new Set(declared.flatMap(([, n]) => pick(n) ?? []));

const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const manifest = xml(manifestText);
const permissions = new Set(
  [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => e.getAttribute('android:name')),
);

/** The top-level dictionary of Info.plist: each key with the element that follows it. */
function plistEntries(text: string): Map<string, Element> {
  const dict = xml(text).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent!, children[i + 1]);
  return entries;
}
const plist = plistEntries(infoPlistText);
const backgroundModes = new Set([...(plist.get('UIBackgroundModes')?.children ?? [])].map((e) => e.textContent));

describe('native needs of the device modules', () => {
  it('are declared by the modules that ask for permissions', () => {
    expect(declared.map(([file]) => file)).toEqual(
      expect.arrayContaining(['./camera.ts', './backgroundLocation.ts', './biometrics.ts', './tracking.ts']),
    );
  });

  it.each(declared)('%s: the Android manifest and Info.plist hold them', (_file, needs) => {
    for (const permission of needs.android ?? []) expect(permissions, permission).toContain(permission);
    for (const key of needs.ios ?? []) {
      expect(plist.has(key), key).toBe(true);
      if (key.endsWith('UsageDescription')) expect(plist.get(key)!.textContent!.trim(), key).not.toBe('');
    }
    for (const mode of needs.iosBackgroundModes ?? []) expect(backgroundModes, mode).toContain(mode);
  });

  it('are the only permissions, usage descriptions and background modes the projects ask for', () => {
    expect([...permissions].filter((p) => !all((n) => n.android).has(p!))).toEqual([]);
    const usage = [...plist.keys()].filter((k) => k.endsWith('UsageDescription'));
    expect(usage.filter((k) => !all((n) => n.ios).has(k))).toEqual([]);
    expect([...backgroundModes].filter((m) => !all((n) => n.iosBackgroundModes).has(m!))).toEqual([]);
  });

  it('allow plain HTTP in debug builds only', () => {
    const cleartext = (text: string) =>
      xml(text).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted') ?? 'unset';
    expect(cleartext(releaseNetworkText)).toBe('false');
    expect(cleartext(debugNetworkText)).toBe('true');
    expect(manifest.querySelector('application')?.getAttribute('android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(manifest.querySelector('application')?.hasAttribute('android:usesCleartextTraffic')).toBe(false);
  });
});
