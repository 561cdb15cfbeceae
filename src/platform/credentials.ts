/*
 * Stores secrets by key, through the secure-storage plugin on a native platform and encrypted in
 * localStorage in a browser. In the browser the ciphertext and its key live apart: entries sit in
 * localStorage, the key in IndexedDB. The first read of an existing entry or the first write loads
 * that key or creates it, and later calls on the same store reuse it.
 */
import { isNativePlatform, capability } from './native';

/** Protected storage for secrets, one entry per key. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The system key store (Keychain, Android Keystore) through the secure-storage plugin. */
function createDeviceCredentialStore(): CredentialStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      const value = await (await plugin).get(key, false, false);
      // Anything but a string counts as no entry, so callers only handle text or null.
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await (await plugin).set(key, value, false, false);
    },
    async remove(key) {
      await (await plugin).remove(key);
    },
  };
}

const DB_NAME = 'credential-key';
const KEY_ID = 'aes-gcm';
const ENTRY_PREFIX = 'credential.';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises. The object store has no key path,
    // so put must pass KEY_ID itself.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** A non-extractable AES-GCM key kept in IndexedDB: the script can use it but never read it out. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    // The stored key must win: entries encrypted with it cannot be decrypted with a new one.
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Browser store: entries are AES-GCM ciphertexts in localStorage, never the secret itself. */
export function createBrowserCredentialStore(storage: Storage = localStorage): CredentialStore {
  let key: Promise<CryptoKey> | undefined;
  // Keeps the promise rather than the key, so calls that overlap share one load.
  const getKey = () => (key ??= loadOrCreateKey());
  return {
    async get(name) {
      const stored = storage.getItem(ENTRY_PREFIX + name);
      if (!stored) return null;
      try {
        // Base64 never contains a dot, so the split yields exactly the IV and the ciphertext.
        const [iv, data] = stored.split('.').map(fromBase64);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await getKey(), data);
        return new TextDecoder().decode(plain);
      } catch {
        // A damaged entry, or one made with another key, fails to decrypt and reads like a missing
        // one.
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM must not use an IV twice with the same key, so every write draws a new one, even
      // for an unchanged value.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(value),
      );
      // The IV is stored openly because decryption needs it. For "demo123", 12 IV bytes become 16
      // characters, and 7 bytes plus the 16-byte tag become 32, so the entry has 49 with the dot.
      storage.setItem(ENTRY_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(name) {
      storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

/**
 * Keeps plain values in a map that is exposed as data, so a caller can inspect or fill it
 * directly; nothing outlasts the object.
 */
export function createMemoryCredentialStore(): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

export const credentialStore = capability<CredentialStore>(() =>
  isNativePlatform() ? createDeviceCredentialStore() : createBrowserCredentialStore(),
);
