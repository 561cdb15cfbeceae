/**
 * The app's own pages in the three app stores, used when the server does not publish its links.
 * Build settings VITE_APPLE_STORE_URL, VITE_PLAY_STORE_URL and VITE_HUAWEI_STORE_URL override them.
 */
function setting(name: string, fallback: string): string {
  const value = (import.meta.env?.[name] as string | undefined) ?? '';
  return value.trim() === '' ? fallback : value;
}

export const BUILT_IN_STORE_LINKS = {
  get apple(): string {
    return setting('VITE_APPLE_STORE_URL', 'https://apps.apple.com/app/corvane-pro/id0000000000');
  },
  get play(): string {
    return setting('VITE_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=com.corvane.pro');
  },
  get huawei(): string {
    return setting('VITE_HUAWEI_STORE_URL', 'https://appgallery.huawei.com/app/C000000000');
  },
};
