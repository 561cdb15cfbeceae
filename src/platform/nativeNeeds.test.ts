/*
 * Checks the Android and iOS project files, read as raw text, against the nativeNeeds exports of
 * the device modules. The declarations, the manifest and Info.plist are gathered once at load and
 * shared by the tests. The first group compares them in both directions: a need without an entry
 * fails, and so does an entry without a need. The second covers release settings: backups, shared
 * folders, the notification icon and the push environment.
 */
import manifestText from '/android/app/src/main/AndroidManifest.xml?raw';
import releaseNetworkText from '/android/app/src/main/res/xml/network_security_config.xml?raw';
import debugNetworkText from '/android/app/src/debug/res/xml/network_security_config.xml?raw';
import infoPlistText from '/ios/App/App/Info.plist?raw';
import entitlementsText from '/ios/App/App/App.entitlements?raw';
import xcodeProjectText from '/ios/App/App.xcodeproj/project.pbxproj?raw';
import capacitorConfigText from '/capacitor.config.ts?raw';
import type { NativeNeeds } from './native';

/**
 * Loaded eagerly because it.each below needs its table while the tests are being collected. A
 * module without a nativeNeeds export yields undefined, and the negated pattern keeps test files
 * from being loaded as modules.
 */
const modules = import.meta.glob<NativeNeeds | undefined>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  import: 'nativeNeeds',
});
const declared = Object.entries(modules).filter((entry): entry is [string, NativeNeeds] => entry[1] !== undefined);
/**
 * Union of one kind of need over the modules. The same entry may be declared twice:
 * POST_NOTIFICATIONS comes from both localNotifications.ts and push.ts and counts once.
 */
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
  // Keys and values alternate as siblings, so the pairs are 0 and 1, 2 and 3, and so on. A nested
  // dictionary or array stays one element, and its own keys are not collected.
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent!, children[i + 1]);
  return entries;
}
const plist = plistEntries(infoPlistText);
const backgroundModes = new Set([...(plist.get('UIBackgroundModes')?.children ?? [])].map((e) => e.textContent));

/** The Android resources, by their path under res/. */
const resources = import.meta.glob<string>('/android/app/src/main/res/{xml,drawable}/*.xml', {
  eager: true,
  query: '?raw',
  import: 'default',
});
/** A resource named as the manifest names it ("@xml/file_paths"), parsed. */
const resource = (reference: string | null | undefined) => {
  const text = resources[`/android/app/src/main/res/${reference?.replace(/^@/, '')}.xml`];
  expect(text, String(reference)).toBeDefined();
  return xml(text);
};
const application = manifest.querySelector('application')!;

describe('native needs of the device modules', () => {
  it('are declared by the modules that ask for permissions', () => {
    // Guards the per-module checks below, which would have nothing to run if the glob matched no
    // declarations. Further modules may be in the list.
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
    // A missing element or attribute reads as 'unset', which matches neither expectation, so both
    // configurations must state their choice explicitly.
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

describe('release packaging', () => {
  it("keeps the app's data, the protected password store among it, out of backups and device transfers", () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const rules = resource(application.getAttribute('android:dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`)!;
      expect(section.querySelectorAll('include'), kind).toHaveLength(0);
      // An exclude with a path covers only part of its domain, so just those without one count.
      // Both lists are sorted, which makes order irrelevant while a missing, extra or repeated
      // domain fails.
      const excluded = [...section.querySelectorAll('exclude')].filter((e) => !e.hasAttribute('path'));
      expect(excluded.map((e) => e.getAttribute('domain')).sort(), kind).toEqual(
        ['database', 'external', 'file', 'root', 'sharedpref'].sort(),
      );
    }
  });

  it('lets the file provider hand out only folders the app writes, never a whole storage area', () => {
    const provider = [...application.querySelectorAll('provider')].find(
      (p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider',
    )!;
    const paths = resource(provider.querySelector('meta-data')?.getAttribute('android:resource'));
    const shared = [...paths.documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    expect(shared.length).toBeGreaterThan(0);
    for (const [tag, path] of shared) {
      expect(['external-path', 'root-path', 'external-media-path'], `${tag} ${path}`).not.toContain(tag);
      // A path of only dots and slashes names the root of its area: './' is reduced to nothing and
      // fails, while 'photos/' leaves 'photos' and passes.
      expect(path?.replace(/[./]/g, ''), `${tag} ${path}`).not.toBe('');
    }
  });

  it('gives notifications, local and pushed, a one-colour small icon rather than the launcher icon', () => {
    // Matches the config's source text, so smallIcon must be the sole entry, with exactly this
    // spacing and quoting.
    const local = /LocalNotifications: \{ smallIcon: '([^']+)' \}/.exec(capacitorConfigText)?.[1];
    const pushed = [...application.querySelectorAll('meta-data')].find(
      (m) => m.getAttribute('android:name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(pushed?.getAttribute('android:resource')).toBe(`@drawable/${local}`);
    const icon = resource(`@drawable/${local}`).documentElement;
    expect(icon.tagName).toBe('vector');
    const fills = [...icon.querySelectorAll('path')].map((p) => p.getAttribute('android:fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    // Opaque white passes as #FFFFFF or #FFFFFFFF in either case; #80FFFFFF or a path without a
    // fill stays in the list and fails.
    expect(fills.filter((colour) => !/^#(FF)?FFFFFF$/i.test(colour ?? ''))).toEqual([]);
  });

  it('states the arm64 capability and takes the push environment from the build configuration', () => {
    expect([...plist.get('UIRequiredDeviceCapabilities')!.children].map((e) => e.textContent)).toEqual(['arm64']);
    expect(plistEntries(entitlementsText).get('aps-environment')?.textContent).toBe('$(APS_ENVIRONMENT)');
    // The body match stops at the first closing brace, so it relies on settings without braces
    // inside. Only configurations signed with the app's entitlements are kept, then mapped from
    // name to push environment.
    const settings = new Map(
      [...xcodeProjectText.matchAll(/buildSettings = \{([^}]*)\};\s*name = (\w+);/g)]
        .filter(([, body]) => body.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements'))
        .map(([, body, name]) => [name, /APS_ENVIRONMENT = (\w+);/.exec(body)?.[1]]),
    );
    expect(Object.fromEntries(settings)).toEqual({ Debug: 'development', Release: 'production' });
  });
});
