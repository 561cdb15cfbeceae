import { registerPlugin } from '@capacitor/core';
import { capability, isNativePlatform, type NativeNeeds } from './native';

/** Location at all times: Android grants it on top of the foreground location permissions. */
export const nativeNeeds: NativeNeeds = {
  android: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ],
  ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
};

/** Location access at all times (background location), which drivers' position reporting needs. */
export interface LocationPermission {
  isGranted(): Promise<boolean>;
  /** Shows the system's permission prompt; answers whether the access is granted afterwards. */
  request(): Promise<boolean>;
  /** Opens the app's page in the system settings; answers once it is shown, false when it cannot be. */
  openAppSettings(): Promise<boolean>;
}

interface SettingsOpener {
  openSettings(): Promise<void>;
}

/**
 * Devices: the geolocation plugin asks for and reports the location grant; the background-location plugin,
 * which reports positions with the app in the background, opens the app's settings page.
 */
function createDevicePermission(): LocationPermission {
  const geolocation = import('@capacitor/geolocation').then((m) => m.Geolocation);
  const settings = registerPlugin<SettingsOpener>('BackgroundGeolocation');
  return {
    async isGranted() {
      return (await (await geolocation).checkPermissions()).location === 'granted';
    },
    async request() {
      return (await (await geolocation).requestPermissions({ permissions: ['location'] })).location === 'granted';
    },
    async openAppSettings() {
      try {
        await settings.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A browser page has no background location and no settings page: the geolocation grant is the nearest answer. */
function createBrowserPermission(): LocationPermission {
  const state = async () => {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  };
  return {
    isGranted: async () => (await state()) === 'granted',
    async request() {
      if (!('geolocation' in navigator)) return false;
      return new Promise<boolean>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(true),
          () => resolve(false),
          { timeout: 30_000 },
        ),
      );
    },
    openAppSettings: async () => false,
  };
}

export interface FakeLocationPermission extends LocationPermission {
  granted: boolean;
  calls: ('request' | 'openAppSettings')[];
}

/** For tests: what the prompt and the settings page would do. */
export function createFakeLocationPermission(
  options: { granted?: boolean; grantOnRequest?: boolean; settingsOpen?: boolean; grantInSettings?: boolean } = {},
): FakeLocationPermission {
  const fake: FakeLocationPermission = {
    granted: options.granted ?? false,
    calls: [],
    isGranted: async () => fake.granted,
    async request() {
      fake.calls.push('request');
      if (options.grantOnRequest) fake.granted = true;
      return fake.granted;
    },
    async openAppSettings() {
      fake.calls.push('openAppSettings');
      if (options.settingsOpen === false) return false;
      // The user comes back later: a grant given there counts from the next check on.
      if (options.grantInSettings) setTimeout(() => (fake.granted = true), 0);
      return true;
    },
  };
  return fake;
}

export const locationPermission = capability<LocationPermission>(() =>
  isNativePlatform() ? createDevicePermission() : createBrowserPermission(),
);
