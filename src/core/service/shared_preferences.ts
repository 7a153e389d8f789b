/*
 * Fills a Map from AsyncStorage in getInstance, answers reads from that Map alone, and mirrors
 * changes to storage as JSON under prefixed keys. Each getInstance call builds a separate Map, so
 * a change made through one instance is not seen by another that is already loaded. The returned
 * promises settle after the storage call; if that rejects, memory still holds the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'kv:';

/**
 * Key-value preferences: loaded into memory once at start, so reads are synchronous; writes go to memory at
 * once and to storage in the background.
 */
export class SharedPreferences {
  constructor(private readonly _values: Map<string, unknown>) {}

  static async getInstance(): Promise<SharedPreferences> {
    // The prefix sets these entries apart from others in the same AsyncStorage, which are not
    // loaded.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        values.set(key.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        // A value that no longer decodes is dropped rather than breaking start-up.
      }
    }
    return new SharedPreferences(values);
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    // A value of another type reads as null, just like a missing key; the other typed getters do
    // the same.
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    // A stored 2.5 gives null, not 2.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this._values.get(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction, so 2.7 is stored as 2 and getInt can read it back.
    return this._set(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    // Copied, so later changes to the caller's array do not alter memory without being stored.
    return this._set(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
    return true;
  }

  async clear(): Promise<boolean> {
    // The storage keys must be gathered before the Map is emptied.
    const keys = [...this._values.keys()].map((k) => PREFIX + k);
    this._values.clear();
    if (keys.length) await AsyncStorage.multiRemove(keys);
    return true;
  }

  private async _set(key: string, value: unknown): Promise<boolean> {
    this._values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  }
}
