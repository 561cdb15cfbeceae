/*
 * Reports positions through one interface with three forms: a Capacitor plugin on a device,
 * `watchPosition` in a browser, and a fake for tests. `start` keeps the id of the watch it opens,
 * `stop` uses that id to close it, and `isRunning` merely asks whether an id is held. Each
 * position is cut down to latitude and longitude before it reaches the caller's handler. Which
 * real form is used depends on `isNativePlatform`.
 */
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { capability, isNativePlatform, type NativeNeeds } from './native';

/**
 * Positions while the app is in the background: Android runs a location service whose notice is a notification
 * (asked for on Android 13 and later).
 */
export const nativeNeeds: NativeNeeds = {
  android: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ],
  ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  iosBackgroundModes: ['location'],
};

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ForegroundNotice {
  title: string;
  message: string;
}

/** Continuous location updates that go on while the app is in the background. */
export interface BackgroundLocation {
  /** Starts reporting every position (distance filter 0); the notice is Android's foreground notification. */
  start(notice: ForegroundNotice | null, onPosition: (p: Position) => void): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}

function createDeviceBackgroundLocation(): BackgroundLocation {
  const plugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
  // The plugin's id for the open watch; null means nothing is running. It is set only once
  // `addWatcher` resolves, so `start` must be awaited before `stop` can find anything to remove.
  let watcher: string | null = null;
  return {
    // With `requestPermissions` false the plugin does not ask the user, so the location permission
    // has to be granted beforehand. `stale` false keeps out old positions from before the watch.
    async start(notice, onPosition) {
      watcher = await plugin.addWatcher(
        {
          backgroundTitle: notice?.title,
          backgroundMessage: notice?.message,
          requestPermissions: false,
          stale: false,
          distanceFilter: 0,
        },
        (position) => {
          // The plugin also calls back with an error and no position; such calls are passed over
          // and the watch goes on.
          if (position) onPosition({ latitude: position.latitude, longitude: position.longitude });
        },
      );
    },
    async stop() {
      if (watcher) await plugin.removeWatcher({ id: watcher });
      watcher = null;
    },
    isRunning: () => watcher !== null,
  };
}

/** The browser's watchPosition: it reports while the page is open. */
function createBrowserBackgroundLocation(): BackgroundLocation {
  let watch: number | null = null;
  return {
    async start(_notice, onPosition) {
      // Without geolocation `start` still resolves, but no watch is held, so `isRunning` stays
      // false. A caller that needs to know has to ask it.
      if (!('geolocation' in navigator)) return;
      watch = navigator.geolocation.watchPosition(
        (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => undefined,
        { enableHighAccuracy: true },
      );
    },
    async stop() {
      // `clearWatch` runs only for a held watch, so `stop` may be called before `start` or twice.
      if (watch !== null) navigator.geolocation.clearWatch(watch);
      watch = null;
    },
    isRunning: () => watch !== null,
  };
}

/**
 * Holds the handler in place of a watch id, so `isRunning` follows `start` and `stop` as in the
 * real forms. `move` plays a position to the handler and does nothing once stopped.
 */
export function createFakeBackgroundLocation() {
  let handler: ((p: Position) => void) | null = null;
  const fake = {
    notice: null as ForegroundNotice | null,
    starts: 0,
    start: async (notice: ForegroundNotice | null, onPosition: (p: Position) => void) => {
      fake.notice = notice;
      fake.starts++;
      handler = onPosition;
    },
    stop: async () => void (handler = null),
    isRunning: () => handler !== null,
    move: (p: Position) => handler?.(p),
  };
  return fake satisfies BackgroundLocation;
}

export const backgroundLocation = capability<BackgroundLocation>(() =>
  isNativePlatform() ? createDeviceBackgroundLocation() : createBrowserBackgroundLocation(),
);
