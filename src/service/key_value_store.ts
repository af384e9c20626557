import { Preferences } from '@capacitor/preferences';

/** The device's key-value store: text keys, JSON texts as values. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Absent in stores that cannot forget one key; a stored null then stands for nothing. */
  remove?(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** `@capacitor/preferences` (localStorage on the web). */
export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** An in-memory store (tests, and a fallback where no store exists). */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async clear(): Promise<void> {
    this.map.clear();
  }
}
