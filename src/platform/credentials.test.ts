/*
 * Round trip through the browser credential store: the secret must not appear in any localStorage
 * value, must read back unchanged, and must give null once it has been removed.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCredentialStore } from './credentials';

describe('browser credential store', () => {
  it('keeps only ciphertext in local storage and reads the secret back', async () => {
    const store = createBrowserCredentialStore(localStorage);
    await store.set('endpoint.DEMO', 'demo123');
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join(' ');
    expect(raw).not.toContain('demo123');
    expect(await store.get('endpoint.DEMO')).toBe('demo123');
    await store.remove('endpoint.DEMO');
    expect(await store.get('endpoint.DEMO')).toBeNull();
  });
});
