import { biometrics, BiometricPlatformError, type Biometrics } from '#/platform/biometrics';
import { log } from '#/core/log';

export const BIOMETRIC_REASON = 'Login with Biometric Method';

/** The platform's biometric prompt. A screen makes one and keeps it for its lifetime. */
export class BiometricAuthentication {
  constructor(private readonly client: Biometrics = biometrics.get()) {}

  /** A platform refusal answers false; any other failure passes to the caller. */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      return (await this.client.check()).available;
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      log(String(error));
      return false;
    }
  }

  async hasFace(): Promise<boolean> {
    try {
      return (await this.client.check()).kinds.includes('face');
    } catch {
      return false;
    }
  }

  /** Whether the user passed the prompt; a cancel, lock-out or missing hardware answers false. */
  async authenticateUser(): Promise<boolean> {
    try {
      await this.client.authenticate(BIOMETRIC_REASON);
      return true;
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      log(String(error));
      return false;
    }
  }
}
