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
