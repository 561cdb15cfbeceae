import { capability, platformName } from './native';

export type OperatingSystem = 'android' | 'ios' | 'mac' | 'windows' | 'linux' | 'fuchsia' | 'unknown';

/** What the device reports about itself. Fields a platform cannot tell are empty. */
export interface DeviceDetails {
  operatingSystem: OperatingSystem;
  /** The release name on Android, the system version on iOS. */
  osVersion: string;
  androidSdkVersion?: number;
  /** On Android the maker, which is also the brand the app tells Huawei devices by. */
  manufacturer: string;
  /** On Android the model name, on iOS the machine identifier (such as "iPhone13,4"). */
  model: string;
}

export interface DeviceInformation {
  /** Known at once, without asking the device. */
  operatingSystem(): OperatingSystem;
  /** Fails when the device information cannot be read. */
  details(): Promise<DeviceDetails>;
}

function fromPluginName(name: string | undefined): OperatingSystem {
  const known: OperatingSystem[] = ['android', 'ios', 'mac', 'windows'];
  return known.includes(name as OperatingSystem) ? (name as OperatingSystem) : 'unknown';
}

function createDeviceInformation(): DeviceInformation {
  return {
    operatingSystem: () => (platformName() === 'web' ? 'unknown' : platformName()) as OperatingSystem,
    async details() {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return {
        operatingSystem: fromPluginName(info.operatingSystem),
        osVersion: info.osVersion ?? '',
        androidSdkVersion: info.androidSDKVersion,
        manufacturer: info.manufacturer ?? '',
        model: info.model ?? '',
      };
    },
  };
}

/** A browser only knows what its user-agent text says. */
export function operatingSystemOfUserAgent(userAgent: string): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'mac';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Fuchsia/i.test(userAgent)) return 'fuchsia';
  if (/Linux|X11/i.test(userAgent)) return 'linux';
  return 'unknown';
}

function createBrowserInformation(): DeviceInformation {
  return {
    operatingSystem: () => operatingSystemOfUserAgent(navigator.userAgent),
    async details() {
      // The plugin's browser form reads the user-agent text; it has no SDK level and no real maker.
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return {
        operatingSystem: operatingSystemOfUserAgent(navigator.userAgent),
        osVersion: info.osVersion ?? '',
        manufacturer: '',
        model: info.model ?? '',
      };
    },
  };
}

export function createFakeDeviceInformation(details: Partial<DeviceDetails> | Error = {}): DeviceInformation {
  const full: DeviceDetails = {
    operatingSystem: 'android',
    osVersion: '',
    manufacturer: '',
    model: '',
    ...(details instanceof Error ? {} : details),
  };
  return {
    operatingSystem: () => full.operatingSystem,
    details: async () => {
      if (details instanceof Error) throw details;
      return full;
    },
  };
}

export const deviceInformation = capability<DeviceInformation>(() =>
  platformName() === 'web' ? createBrowserInformation() : createDeviceInformation(),
);
