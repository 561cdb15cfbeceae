/*
 * Prepares the test environment with DOM matchers, an in-memory IndexedDB and Ionic in iOS mode
 * without animations.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'ios', animated: false });

// Tests in a node environment have no `window`; an existing `matchMedia` is kept.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}
