/*
 * Asks the platform for a single position and reduces the answer to latitude and longitude. The
 * native and browser variants request the same thing, and both turn a refusal, an error or a
 * time-out into null, so callers need no error handling for these.
 */
import type { Position } from './backgroundLocation';
import { capability, isNativePlatform, type NativeNeeds } from './native';

/** One position while the app is in use. */
export const nativeNeeds: NativeNeeds = {
  android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  ios: ['NSLocationWhenInUseUsageDescription'],
};

/** One fresh position fix, or none when it cannot be had within the time-out. */
export interface CurrentPosition {
  get(timeoutMs: number): Promise<Position | null>;
}

function createDeviceCurrentPosition(): CurrentPosition {
  const geolocation = import('@capacitor/geolocation').then((m) => m.Geolocation);
  return {
    async get(timeoutMs) {
      try {
        // A maximumAge of 0 rules out a cached position. Awaiting the plugin inside the try makes
        // a failed import answer null too.
        const p = await (
          await geolocation
        ).getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      } catch {
        return null;
      }
    },
  };
}

function createBrowserCurrentPosition(): CurrentPosition {
  return {
    get: (timeoutMs) =>
      new Promise((resolve) => {
        // The browser API reports through callbacks, so each path has to resolve the promise,
        // including this one where geolocation is absent.
        if (!('geolocation' in navigator)) return resolve(null);
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      }),
  };
}

export const currentPosition = capability<CurrentPosition>(() =>
  isNativePlatform() ? createDeviceCurrentPosition() : createBrowserCurrentPosition(),
);
