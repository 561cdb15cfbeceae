/*
 * Tests the device services through their platform holders: system and device names, biometrics,
 * location permission, vibration and link opening. Most tests put a fake into a holder, or pass it
 * to the constructor, then call the service and compare its answer with what the fake recorded.
 * The holders are shared by the whole module, so the clean-up after each test resets them and
 * clears `localStorage`, where the biometric simulation entry lives. Log output is silenced by
 * default, and a test that needs the lines installs its own sink on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  biometrics,
  BIOMETRIC_SIMULATION_KEY,
  createBrowserBiometrics,
  createFakeBiometrics,
} from '#/platform/biometrics';
import { createFakeDeviceInformation, deviceInformation, operatingSystemOfUserAgent } from '#/platform/device';
import { createFakeLinkOpener, linkScheme } from '#/platform/links';
import { createFakeLocationPermission, locationPermission } from '#/platform/permissions';
import { createFakeVibrator, DeviceVibrator, toVibrationApiPattern, vibrator } from '#/platform/vibration';
import { setLogSink } from '#/core/log';
import { BiometricAuthentication } from './BiometricAuthentication';
import { DevicePlatformInfo } from './DevicePlatformInfo';
import { LOCATION_SETTINGS_QUESTION, RequestPermission } from './RequestPermission';

let quiet: () => void;
beforeEach(() => {
  // Several cases provoke failures that the services log; the empty sink keeps them out of the
  // test output.
  quiet = setLogSink(() => undefined);
});

afterEach(() => {
  // Undoes the sink set before the test. A test with its own sink has to restore that one first,
  // so that the two are undone in reverse order.
  quiet();
  deviceInformation.reset();
  biometrics.reset();
  locationPermission.reset();
  vibrator.reset();
  localStorage.clear();
});

describe('DevicePlatformInfo', () => {
  // `unknown` has no entry in the name table, so the lookup gives undefined and not an empty text.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['mac', 'MacOS'],
    ['windows', 'Windows'],
    ['linux', 'Linux'],
    ['fuchsia', 'Fuchsia'],
    ['unknown', undefined],
  ] as const)('names %s as %s', (os, name) => {
    deviceInformation.set(createFakeDeviceInformation({ operatingSystem: os }));
    expect(DevicePlatformInfo.getOSName()).toBe(name);
  });

  // The SDK level is added in brackets only when it is known: release "14" with level 34 reads "14
  // (SDK 34)".
  it('describes an Android device by release, SDK level, maker and model', async () => {
    deviceInformation.set(
      createFakeDeviceInformation({
        operatingSystem: 'android',
        osVersion: '14',
        androidSdkVersion: 34,
        manufacturer: 'Google',
        model: 'Pixel 7',
      }),
    );
    expect(await DevicePlatformInfo.getOSVersion()).toBe('14 (SDK 34)');
    expect(await DevicePlatformInfo.getDeviceModelName()).toBe('Google Pixel 7');
    expect(await DevicePlatformInfo.getAndroidBrandName()).toBe('Google');
  });

  // On iOS the maker is left out, so "Apple" does not appear in the model name. On Windows both
  // methods return before they read the details, which is why the given version "10" and model
  // "PC" do not show up.
  it('describes an iOS device by system version and machine identifier; other systems by empty texts', async () => {
    deviceInformation.set(
      createFakeDeviceInformation({
        operatingSystem: 'ios',
        osVersion: '17.4',
        manufacturer: 'Apple',
        model: 'iPhone13,4',
      }),
    );
    expect([await DevicePlatformInfo.getOSVersion(), await DevicePlatformInfo.getDeviceModelName()]).toEqual([
      '17.4',
      'iPhone13,4',
    ]);
    deviceInformation.set(createFakeDeviceInformation({ operatingSystem: 'windows', osVersion: '10', model: 'PC' }));
    expect([await DevicePlatformInfo.getOSVersion(), await DevicePlatformInfo.getDeviceModelName()]).toEqual(['', '']);
  });

  it('answers empty texts when the device cannot be read, but lets the brand read fail', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // The system name must still answer `android`; with another system the methods would return an
    // empty text early and the failing `details` would not be reached.
    deviceInformation.set({
      operatingSystem: () => 'android',
      details: () => Promise.reject(new Error('no device plugin')),
    });
    expect(await DevicePlatformInfo.getOSVersion()).toBe('');
    expect(await DevicePlatformInfo.getDeviceModelName()).toBe('');
    // The brand read calls `details` directly, without the catching helper that the version and
    // model reads share, so its caller sees the rejection.
    await expect(DevicePlatformInfo.getAndroidBrandName()).rejects.toThrow('no device plugin');
    restore();
    // The helper logs `String(error)`, which puts "Error: " in front of the message.
    expect(lines).toContain('Error: no device plugin');
  });

  // Some user agents name two systems: the Android one also contains "Linux", and the iPhone one
  // contains "Mac OS X". The more specific name has to win, so the order of the checks matters in
  // `operatingSystemOfUserAgent`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15', 'mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'linux'],
    ['curl/8', 'unknown'],
  ])('a browser tells the system from its user agent: %s', (ua, os) => {
    expect(operatingSystemOfUserAgent(ua)).toBe(os);
  });
});

describe('BiometricAuthentication', () => {
  // `checkFails: 'platform'` makes the check fail with the platform's own error type, which
  // `isBiometricAvailable` turns into false. `hasFace` answers false for any error.
  it('answers false without hardware and for a cancelled prompt, never failing', async () => {
    const none = new BiometricAuthentication(createFakeBiometrics({ checkFails: 'platform' }));
    expect(await none.isBiometricAvailable()).toBe(false);
    expect(await none.hasFace()).toBe(false);
    const cancelled = createFakeBiometrics({ outcome: 'cancel' });
    expect(await new BiometricAuthentication(cancelled).authenticateUser()).toBe(false);
    // The prompt text is written out here instead of using the constant, so a change of the
    // wording fails this test.
    expect(cancelled.prompts).toEqual(['Login with Biometric Method']);
  });

  // These two failures are not a `BiometricPlatformError`, so the service rethrows them and does
  // not report a plain "no".
  it('passes failures other than platform refusals to the caller', async () => {
    await expect(
      new BiometricAuthentication(createFakeBiometrics({ checkFails: 'other' })).isBiometricAvailable(),
    ).rejects.toThrow();
    await expect(
      new BiometricAuthentication(createFakeBiometrics({ outcome: 'fail' })).authenticateUser(),
    ).rejects.toThrow();
  });

  it('tells face recognition from a fingerprint and a passed prompt from a refused one', async () => {
    expect(await new BiometricAuthentication(createFakeBiometrics({ kinds: ['fingerprint'] })).hasFace()).toBe(false);
    expect(await new BiometricAuthentication(createFakeBiometrics({ kinds: ['fingerprint', 'face'] })).hasFace()).toBe(
      true,
    );
    expect(await new BiometricAuthentication(createFakeBiometrics()).authenticateUser()).toBe(true);
  });

  // One instance is used throughout. Its answers change as soon as the entry in `localStorage`
  // does, so the entry is read at call time and not when the object is made.
  it('the browser has no biometrics unless the documented simulation entry switches them on', async () => {
    const browser = new BiometricAuthentication(createBrowserBiometrics());
    expect(await browser.isBiometricAvailable()).toBe(false);
    expect(await browser.authenticateUser()).toBe(false);
    localStorage.setItem(BIOMETRIC_SIMULATION_KEY, JSON.stringify({ kinds: ['face'], passes: true }));
    expect([await browser.isBiometricAvailable(), await browser.hasFace(), await browser.authenticateUser()]).toEqual([
      true,
      true,
      true,
    ]);
    // Without `kinds` in the entry no face is reported, and `passes: false` makes the prompt
    // refuse.
    localStorage.setItem(BIOMETRIC_SIMULATION_KEY, JSON.stringify({ passes: false }));
    expect([await browser.hasFace(), await browser.authenticateUser()]).toEqual([false, false]);
  });
});

describe('RequestPermission.checkLocationPermission', () => {
  // Stands in for the question dialog with a fixed answer, as a mock so that tests can check
  // whether and how it was asked.
  const asking = (answer: boolean) => vi.fn(async () => answer);

  it('asks nothing when the access is granted already', async () => {
    const permission = createFakeLocationPermission({ granted: true });
    locationPermission.set(permission);
    const ask = asking(true);
    expect(await RequestPermission.isFirstCheckLocationPermission()).toBe(false);
    expect(await RequestPermission.checkLocationPermission(ask)).toBe(true);
    // The fake records requests and opened settings pages, but not mere checks, so the list stays
    // empty although `isGranted` ran.
    expect(permission.calls).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('answers true when the system prompt grants it', async () => {
    // The first check fails, the request grants, and the second check returns true before the
    // settings question is reached.
    locationPermission.set(createFakeLocationPermission({ grantOnRequest: true }));
    const ask = asking(true);
    expect(await RequestPermission.checkLocationPermission(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it('answers false after a refused prompt and "No Thanks"', async () => {
    const permission = createFakeLocationPermission();
    locationPermission.set(permission);
    const ask = asking(false);
    expect(await RequestPermission.checkLocationPermission(ask)).toBe(false);
    expect(ask).toHaveBeenCalledWith(LOCATION_SETTINGS_QUESTION, 'Open Settings', 'No Thanks');
    // The system prompt comes first and the question second. "No Thanks" skips the settings page,
    // so `openAppSettings` is missing from the calls.
    expect(permission.calls).toEqual(['request']);
  });

  // `openAppSettings` resolves once the page is shown, before the user could have changed
  // anything. The check right after it still finds no grant, hence false in spite of
  // `grantInSettings`.
  it('opens the settings page and answers at once; a grant given there counts from the next check', async () => {
    const permission = createFakeLocationPermission({ grantInSettings: true });
    locationPermission.set(permission);
    expect(await RequestPermission.checkLocationPermission(asking(true))).toBe(false);
    expect(permission.calls).toEqual(['request', 'openAppSettings']);
    // One turn of the timer queue lets the fake's later grant arrive before the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(await RequestPermission.isFirstCheckLocationPermission()).toBe(false);
  });

  // Both the check and the request reject here. The service catches each of them and goes on to
  // the question, so the caller gets false and no exception.
  it('counts a failing platform check as not granted', async () => {
    locationPermission.set({
      isGranted: () => Promise.reject(new Error('Location services are not enabled')),
      request: () => Promise.reject(new Error('x')),
      openAppSettings: async () => false,
    });
    const restore = setLogSink(() => undefined);
    expect(await RequestPermission.checkLocationPermission(asking(false))).toBe(false);
    restore();
  });
});

describe('DeviceVibrator.vibrate', () => {
  // The pattern alternates waits and vibrations in milliseconds, beginning with a wait: 0 wait, 50
  // on, 20 wait, 50 on, 20 wait, 120 on. An `Error` given as `supportsPattern` makes that query
  // fail, which has the same result as a "no": a single vibration.
  it.each([
    ['plays the pattern where patterns are supported', {}, [[0, 50, 20, 50, 20, 120]]],
    ['vibrates once where they are not', { supportsPattern: false }, ['once']],
    ['vibrates once when asking for support fails', { supportsPattern: new Error('x') }, ['once']],
    ['does nothing without a vibrator', { hasVibrator: false }, []],
  ] as const)('%s', async (_case, options, played) => {
    const fake = createFakeVibrator(options);
    vibrator.set(fake);
    await DeviceVibrator.vibrate();
    expect(fake.played).toEqual(played);
  });

  // The Vibration API takes a vibration as its first number, whereas the pattern here starts with
  // a wait. A zero wait is simply dropped. A real wait must be kept, so a vibration of length 0
  // goes in front: [10, 50] becomes [0, 10, 50].
  it('turns the pattern into the Vibration API form, which starts with a vibration', () => {
    expect(toVibrationApiPattern([0, 50, 20, 120])).toEqual([50, 20, 120]);
    expect(toVibrationApiPattern([10, 50])).toEqual([0, 10, 50]);
  });
});

// Web addresses and known application schemes open; script and file addresses, like text that is
// no link, give null.
describe('links', () => {
  it.each([
    ['https://example.com/terms', 'web'],
    ['mailto:a@b.c?subject=Invoice', 'system'],
    ['whatsapp://send?text=hi', 'system'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('%s opens as %s', async (url, kind) => {
    expect(linkScheme(url)).toBe(kind);
    const fake = createFakeLinkOpener();
    // `open` has to agree with `linkScheme`: it answers false exactly for the links without a
    // kind.
    expect(await fake.open(url)).toBe(kind !== null);
  });
});
