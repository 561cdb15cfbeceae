/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the central endpoint-lookup service, e.g. https://lookup.example.com. */
  readonly VITE_CENTRAL_HOST?: string;
  /** The maker's terms and conditions page, opened from the sign-in screen. */
  readonly VITE_TERMS_URL?: string;
  /** The app's store pages, used when the server publishes none. */
  readonly VITE_APPLE_STORE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_HUAWEI_STORE_URL?: string;
  /** "false" (or "0", "off", "no") builds the app without Ionic's page, sheet and dialog animations. */
  readonly VITE_IONIC_ANIMATED?: string;
}
