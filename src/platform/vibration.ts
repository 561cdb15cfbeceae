import { capability, isNativePlatform, type NativeNeeds } from './native';

export const nativeNeeds: NativeNeeds = { android: ['android.permission.VIBRATE'] };

/** Times in milliseconds: wait, vibrate, wait, vibrate, … */
export type VibrationPattern = readonly number[];

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** Whether a pattern of several vibrations can be played. */
  supportsPattern(): Promise<boolean>;
  /** Starts the pattern; does not wait for it to end. */
  vibratePattern(pattern: VibrationPattern): void;
  /** One vibration of the platform's default length. */
  vibrateOnce(): void;
}

/** Haptics plays single vibrations of a given length; the pattern is played as a timed sequence of them. */
function createDeviceVibrator(): Vibrator {
  const haptics = import('@capacitor/haptics').then((m) => m.Haptics);
  const buzz = (duration?: number) =>
    void haptics.then((h) => h.vibrate(duration === undefined ? undefined : { duration })).catch(() => undefined);
  return {
    hasVibrator: async () => true,
    supportsPattern: async () => true,
    vibratePattern(pattern) {
      let at = 0;
      pattern.forEach((ms, i) => {
        if (i % 2 === 1) setTimeout(() => buzz(ms), at);
        at += ms;
      });
    },
    vibrateOnce: () => buzz(),
  };
}

/** The Vibration API takes vibrate, pause, vibrate, …: a leading wait becomes a vibration of length 0. */
export function toVibrationApiPattern(pattern: VibrationPattern): number[] {
  const list = [...pattern];
  if (list[0] === 0) return list.slice(1);
  return [0, ...list];
}

function createBrowserVibrator(): Vibrator {
  const supported = () => typeof navigator.vibrate === 'function';
  return {
    hasVibrator: async () => supported(),
    supportsPattern: async () => supported(),
    vibratePattern: (pattern) => void (supported() && navigator.vibrate(toVibrationApiPattern(pattern))),
    vibrateOnce: () => void (supported() && navigator.vibrate(300)),
  };
}

export interface FakeVibrator extends Vibrator {
  played: (VibrationPattern | 'once')[];
}

export function createFakeVibrator(
  options: { hasVibrator?: boolean; supportsPattern?: boolean | Error } = {},
): FakeVibrator {
  const played: (VibrationPattern | 'once')[] = [];
  return {
    played,
    hasVibrator: async () => options.hasVibrator ?? true,
    async supportsPattern() {
      if (options.supportsPattern instanceof Error) throw options.supportsPattern;
      return options.supportsPattern ?? true;
    },
    vibratePattern: (pattern) => void played.push(pattern),
    vibrateOnce: () => void played.push('once'),
  };
}

export const vibrator = capability<Vibrator>(() =>
  isNativePlatform() ? createDeviceVibrator() : createBrowserVibrator(),
);

/**
 * The forced update dialog's signal: wait 0, buzz 50, wait 20, buzz 50, wait 20, buzz 120 ms. The intended
 * intensities (100, 255, 255) cannot be set through the platforms' vibration interfaces and are left out.
 */
export const UPDATE_VIBRATION: VibrationPattern = [0, 50, 20, 50, 20, 120];

export const DeviceVibrator = {
  /** Starts the vibration and returns without waiting for it to end; nothing happens without a vibrator. */
  async vibrate(): Promise<void> {
    const device = vibrator.get();
    if (!(await device.hasVibrator().catch(() => false))) return;
    const pattern = await device.supportsPattern().catch(() => false);
    if (pattern) device.vibratePattern(UPDATE_VIBRATION);
    else device.vibrateOnce();
  },
};
