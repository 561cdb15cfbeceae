import { capability, isNativePlatform } from './native';

/** The display's orientation: held upright while a screen needs it. */
export interface OrientationLock {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Allows all four orientations again. */
  unlock(): Promise<void>;
}

function createDeviceOrientationLock(): OrientationLock {
  const plugin = import('@capacitor/screen-orientation');
  return {
    lockPortrait: async () => (await plugin).ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined),
    unlock: async () => (await plugin).ScreenOrientation.unlock().catch(() => undefined),
  };
}

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

/** Browsers lock only in full screen and refuse otherwise; the page then simply turns with the device. */
function createBrowserOrientationLock(): OrientationLock {
  const orientation = () => (typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation));
  return {
    lockPortrait: async () =>
      void (await orientation()
        ?.lock?.('portrait')
        .catch(() => undefined)),
    unlock: async () => orientation()?.unlock?.(),
  };
}

export const orientationLock = capability<OrientationLock>(() =>
  isNativePlatform() ? createDeviceOrientationLock() : createBrowserOrientationLock(),
);
