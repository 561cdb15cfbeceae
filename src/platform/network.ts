import { capability, isNativePlatform, type NativeNeeds } from './native';

/** Server calls go out through the native HTTP client; the connection type comes from the network plugin. */
export const nativeNeeds: NativeNeeds = {
  android: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
};

/** Network information the app reports to the server. */
export interface NetworkInfo {
  /** The device's Wi-Fi IP address, or null when it is not on Wi-Fi or cannot tell. */
  getWifiIP(): Promise<string | null>;
}

/**
 * Capacitor's network plugin tells the connection type but no address; the address comes from the
 * platform's own network interface list, exposed to the web view by the native shell as `CorvaneNetwork`.
 */
function createDeviceNetworkInfo(): NetworkInfo {
  return {
    async getWifiIP() {
      const { Network } = await import('@capacitor/network');
      const status = await Network.getStatus();
      if (status.connectionType !== 'wifi') return null;
      const bridge = (globalThis as { CorvaneNetwork?: { wifiIP(): Promise<string | null> } }).CorvaneNetwork;
      return (await bridge?.wifiIP()) ?? null;
    },
  };
}

/** Browsers do not reveal local addresses. */
const browserNetworkInfo: NetworkInfo = { getWifiIP: async () => null };

export function createFakeNetworkInfo(ip: string | null = '192.0.2.10') {
  const fake = { ip, getWifiIP: async () => fake.ip };
  return fake satisfies NetworkInfo;
}

export const networkInfo = capability<NetworkInfo>(() =>
  isNativePlatform() ? createDeviceNetworkInfo() : browserNetworkInfo,
);
