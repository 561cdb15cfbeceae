import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): 'android' | 'ios' | 'web' {
  return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}

/** Holds the implementation of one device capability; tests swap in a fake. */
export function capability<T>(create: () => T): { get(): T; set(next: T): void; reset(): void } {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    set: (next) => {
      current = next;
    },
    reset: () => {
      current = undefined;
    },
  };
}
