import { capability, isNativePlatform, type NativeNeeds } from './native';

/** The fingerprint or face prompt. */
export const nativeNeeds: NativeNeeds = {
  android: ['android.permission.USE_BIOMETRIC'],
  ios: ['NSFaceIDUsageDescription'],
};

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** A refusal of the platform itself: no hardware, nothing enrolled, locked out, cancelled, not recognised. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricCheck {
  /** The device can check biometrics at all. */
  available: boolean;
  /** The kinds the device has enrolled. */
  kinds: BiometricKind[];
}

export interface Biometrics {
  /** Fails with BiometricPlatformError when the platform refuses to answer. */
  check(): Promise<BiometricCheck>;
  /** Resolves when the user passed the prompt; fails with BiometricPlatformError when not. */
  authenticate(reason: string): Promise<void>;
}

function createDeviceBiometrics(): Biometrics {
  const plugin = import('@aparajita/capacitor-biometric-auth');
  const rethrow = async (error: unknown): Promise<never> => {
    const { BiometryError } = await plugin;
    if (error instanceof BiometryError) throw new BiometricPlatformError(error.code, error.message);
    throw error;
  };
  return {
    async check() {
      const { BiometricAuth, BiometryType } = await plugin;
      try {
        const result = await BiometricAuth.checkBiometry();
        const kindOf: Partial<Record<number, BiometricKind>> = {
          [BiometryType.touchId]: 'fingerprint',
          [BiometryType.fingerprintAuthentication]: 'fingerprint',
          [BiometryType.faceId]: 'face',
          [BiometryType.faceAuthentication]: 'face',
          [BiometryType.irisAuthentication]: 'iris',
        };
        const kinds = (result.biometryTypes ?? [result.biometryType])
          .map((t) => kindOf[t])
          .filter((k): k is BiometricKind => !!k);
        return { available: result.isAvailable, kinds: [...new Set(kinds)] };
      } catch (error) {
        return rethrow(error);
      }
    },
    async authenticate(reason) {
      const { BiometricAuth } = await plugin;
      try {
        await BiometricAuth.authenticate({ reason });
      } catch (error) {
        await rethrow(error);
      }
    },
  };
}

/**
 * Browser simulation: browsers have no biometric prompt, so the browser answers "no biometrics" unless the
 * localStorage entry below holds a simulated device, e.g. {"kinds":["fingerprint"],"passes":true}. Only this
 * browser implementation reads it; browser tests set it before the app starts.
 */
export const BIOMETRIC_SIMULATION_KEY = 'corvane.simulatedBiometrics';

interface Simulation {
  kinds: BiometricKind[];
  passes: boolean;
}

function readSimulation(storage: Storage): Simulation | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(BIOMETRIC_SIMULATION_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { kinds, passes } = value as Partial<Simulation>;
    return { kinds: Array.isArray(kinds) ? kinds : ['fingerprint'], passes: passes !== false };
  } catch {
    return null;
  }
}

export function createBrowserBiometrics(storage: Storage = localStorage): Biometrics {
  return {
    async check() {
      const simulation = readSimulation(storage);
      return simulation ? { available: true, kinds: simulation.kinds } : { available: false, kinds: [] };
    },
    async authenticate() {
      const simulation = readSimulation(storage);
      if (!simulation) throw new BiometricPlatformError('biometryNotAvailable');
      if (!simulation.passes) throw new BiometricPlatformError('userCancel');
    },
  };
}

export interface FakeBiometrics extends Biometrics {
  /** The reasons of the prompts shown so far. */
  prompts: string[];
}

/** For unit tests. "cancel" is a platform refusal; "fail" an unexpected error that passes to the caller. */
export function createFakeBiometrics(
  options: {
    available?: boolean;
    kinds?: BiometricKind[];
    outcome?: 'pass' | 'cancel' | 'fail';
    checkFails?: 'platform' | 'other';
  } = {},
): FakeBiometrics {
  const { available = true, kinds = ['fingerprint'], outcome = 'pass', checkFails } = options;
  const prompts: string[] = [];
  return {
    prompts,
    async check() {
      if (checkFails === 'platform') throw new BiometricPlatformError('biometryNotAvailable');
      if (checkFails === 'other') throw new Error('plugin missing');
      return { available, kinds: available ? kinds : [] };
    },
    async authenticate(reason) {
      prompts.push(reason);
      if (!available) throw new BiometricPlatformError('biometryNotAvailable');
      if (outcome === 'cancel') throw new BiometricPlatformError('userCancel');
      if (outcome === 'fail') throw new Error('plugin missing');
    },
  };
}

export const biometrics = capability<Biometrics>(() =>
  isNativePlatform() ? createDeviceBiometrics() : createBrowserBiometrics(),
);
