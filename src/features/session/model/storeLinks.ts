import { BuildSettings } from '#/core/settings/buildSettings';

/** The app's own pages in the three app stores, used when the server does not publish its links. */
export const BUILT_IN_STORE_LINKS = {
  get apple(): string {
    return BuildSettings.appleStoreUrl;
  },
  get play(): string {
    return BuildSettings.playStoreUrl;
  },
  get huawei(): string {
    return BuildSettings.huaweiStoreUrl;
  },
};
