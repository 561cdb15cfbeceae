import type { MetadataJson } from 'libphonenumber-js/core';

let loading: Promise<MetadataJson> | undefined;

/** The phone library's country metadata, fetched once, on first use, as its own chunk. */
export function loadPhoneMetadata(): Promise<MetadataJson> {
  loading ??= import('libphonenumber-js/min/metadata').then(
    (m) => m.default as MetadataJson,
    (error: unknown) => {
      // A failed fetch is tried again at the next use.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** An international number of the fallback country, read once to make the library ready. */
const SAMPLE = '+60123456789';
let warmed: Promise<void> | undefined;

/**
 * Loads the metadata and reads one number with it. The library's first reading sets up its code and
 * patterns, a few milliseconds; done while the app is idle, a screen's first draw does not wait for it.
 */
export function warmPhoneParser(): Promise<void> {
  warmed ??= Promise.all([loadPhoneMetadata(), import('libphonenumber-js/core')]).then(
    ([metadata, { parsePhoneNumberWithError }]) => {
      try {
        parsePhoneNumberWithError(SAMPLE, metadata);
      } catch {
        // Only the set-up matters.
      }
    },
    (error: unknown) => {
      warmed = undefined;
      throw error;
    },
  );
  return warmed;
}
