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

/**
 * What a device capability needs declared in the native projects before a phone lets the app use it. A unit
 * test checks that android/app/src/main/AndroidManifest.xml and ios/App/App/Info.plist hold it.
 */
export interface NativeNeeds {
  /** Android permissions. */
  android?: readonly string[];
  /** Info.plist keys: iOS stops an app that asks for a protected service without its usage description. */
  ios?: readonly string[];
  /** iOS background modes (UIBackgroundModes). */
  iosBackgroundModes?: readonly string[];
}
