/** Settings fixed when the app is built (Vite's VITE_ variables); a blank value counts as unset. */
function buildSetting(name: keyof ImportMetaEnv, fallback: string): string {
  const value = (import.meta.env?.[name] as string | undefined) ?? '';
  return value.trim() === '' ? fallback : value.trim();
}

/** Words that turn a yes/no build setting off; anything else (or nothing) leaves it on. */
const OFF = new Set(['false', '0', 'off', 'no']);

export const BuildSettings = {
  get centralHost(): string {
    return buildSetting('VITE_CENTRAL_HOST', 'https://central.corvane.app');
  },
  get termsUrl(): string {
    return buildSetting('VITE_TERMS_URL', 'https://corvane.app/terms-and-conditions');
  },
  get appleStoreUrl(): string {
    return buildSetting('VITE_APPLE_STORE_URL', 'https://apps.apple.com/app/corvane-pro/id0000000000');
  },
  get playStoreUrl(): string {
    return buildSetting('VITE_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=com.corvane.pro');
  },
  get huaweiStoreUrl(): string {
    return buildSetting('VITE_HUAWEI_STORE_URL', 'https://appgallery.huawei.com/app/C000000000');
  },
  /** Whether pages, sheets and dialogs slide and fade; the browser-test build turns it off. */
  get ionicAnimated(): boolean {
    return !OFF.has(buildSetting('VITE_IONIC_ANIMATED', 'true').toLowerCase());
  },
};
