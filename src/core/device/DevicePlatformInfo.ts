import { deviceInformation, type OperatingSystem } from '#/platform/device';
import { log } from '#/core/log';

const OS_NAMES: Partial<Record<OperatingSystem, string>> = {
  android: 'Android',
  ios: 'iOS',
  mac: 'MacOS',
  windows: 'Windows',
  linux: 'Linux',
  fuchsia: 'Fuchsia',
};

async function detailsOrNull() {
  try {
    return await deviceInformation.get().details();
  } catch (error) {
    log(String(error));
    return null;
  }
}

/** Names the operating system and the device, for the push-token registration and the update check. */
export const DevicePlatformInfo = {
  getOSName(): string | undefined {
    return OS_NAMES[deviceInformation.get().operatingSystem()];
  },

  /** "14 (SDK 34)" on Android, the system version on iOS, else empty. */
  async getOSVersion(): Promise<string> {
    const os = deviceInformation.get().operatingSystem();
    if (os !== 'android' && os !== 'ios') return '';
    const details = await detailsOrNull();
    if (!details) return '';
    if (os === 'ios' || details.androidSdkVersion === undefined) return details.osVersion;
    return `${details.osVersion} (SDK ${details.androidSdkVersion})`;
  },

  /** Maker and model on Android, the machine identifier on iOS, else empty. */
  async getDeviceModelName(): Promise<string> {
    const os = deviceInformation.get().operatingSystem();
    if (os !== 'android' && os !== 'ios') return '';
    const details = await detailsOrNull();
    if (!details) return '';
    return os === 'android' ? `${details.manufacturer} ${details.model}` : details.model;
  },

  /** Called only on Android; a failure passes to the caller. */
  async getAndroidBrandName(): Promise<string> {
    return (await deviceInformation.get().details()).manufacturer;
  },
};
