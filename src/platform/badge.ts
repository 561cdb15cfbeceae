/*
 * Sets and clears the count on the app's icon, through a Capacitor plugin on a device and the
 * Badging API in a browser. Both sit behind one interface, with a fake that just remembers the
 * count.
 */
import { capability, isNativePlatform } from './native';

/** The app icon's count badge. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

function createDeviceBadge(): AppBadge {
  // Loading starts on creation, and every method awaits this same promise.
  const plugin = import('@capawesome/capacitor-badge').then((m) => m.Badge);
  return {
    isSupported: async () => (await (await plugin).isSupported()).isSupported,
    set: async (count) => (await plugin).set({ count }),
    clear: async () => (await plugin).clear(),
  };
}

/** Installed web apps may show a badge through the Badging API; other browsers have none. */
const browserBadge: AppBadge = {
  isSupported: async () => typeof navigator !== 'undefined' && 'setAppBadge' in navigator,
  set: async (count) => {
    // The optional call makes this a quiet no-op in browsers without the API, so callers need not
    // ask `isSupported` first.
    await (navigator as Navigator & { setAppBadge?(n: number): Promise<void> }).setAppBadge?.(count);
  },
  clear: async () => {
    await (navigator as Navigator & { clearAppBadge?(): Promise<void> }).clearAppBadge?.();
  },
};

export function createFakeBadge() {
  const fake = {
    count: null as number | null,
    isSupported: async () => true,
    set: async (n: number) => void (fake.count = n),
    clear: async () => void (fake.count = null),
  };
  return fake satisfies AppBadge;
}

export const appBadge = capability<AppBadge>(() => (isNativePlatform() ? createDeviceBadge() : browserBadge));
