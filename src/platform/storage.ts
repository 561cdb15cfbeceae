/*
 * Keeps settings as text under string keys, behind a store that can be swapped. The helpers at the
 * end turn booleans and string lists into text and back, asking `keyValueStore` for the store on
 * each call instead of holding on to one. With the Preferences store a failed write answers false,
 * but a failed read rejects to the caller.
 */
import { Preferences } from '@capacitor/preferences';
import { capability } from './native';

/** The local key-value store for settings: texts, truth values and lists of texts. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Capacitor Preferences: native stores on devices, prefixed localStorage in a browser. */
export const preferencesStore: KeyValueStore = {
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  },
};

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (key) => data.get(key) ?? null,
    setString: async (key, value) => {
      data.set(key, value);
      return true;
    },
    // `Map.delete` answers false for an absent key; removing one still counts as success here.
    remove: async (key) => data.delete(key) || true,
  };
}

export const keyValueStore = capability<KeyValueStore>(() => preferencesStore);

export async function getBool(key: string): Promise<boolean | null> {
  const text = await keyValueStore.get().getString(key);
  // Null means nothing is stored; text other than exactly 'true' reads as false.
  return text === null ? null : text === 'true';
}

export function setBool(key: string, value: boolean): Promise<boolean> {
  return keyValueStore.get().setString(key, value ? 'true' : 'false');
}

export async function getStringList(key: string): Promise<string[] | null> {
  const text = await keyValueStore.get().getString(key);
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    // Items that are not strings are dropped: `["a",1]` gives `['a']`. JSON that is no array gives
    // an empty list, as unparsable text does.
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function setStringList(key: string, list: string[]): Promise<boolean> {
  return keyValueStore.get().setString(key, JSON.stringify(list));
}
