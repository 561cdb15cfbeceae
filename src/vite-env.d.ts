/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the central endpoint-lookup service, e.g. https://lookup.example.com. */
  readonly VITE_CENTRAL_HOST?: string;
}
