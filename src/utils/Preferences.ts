/*
 * Keeps typed values in AsyncStorage, which holds strings: a setter writes a text form and the
 * matching getter parses it back. Getters that parse return null both for a missing key and for
 * text they reject, so callers cannot tell the two apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store: strings, booleans, reals and string lists. */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getNumber(key: string): Promise<number | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    const value = Number(raw);
    // setNumber stores NaN and Infinity as those words, and both read back as null.
    return Number.isFinite(value) ? value : null;
  },
  async setNumber(key: string, value: number): Promise<void> {
    await AsyncStorage.setItem(key, String(value));
  },
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      // Items of other types are dropped: a stored ["a",1,"b"] gives a and b, while a stored {}
      // gives null.
      return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  async clearForTesting(): Promise<void> {
    // Empties the whole AsyncStorage, including keys that were not written through this object.
    await AsyncStorage.clear();
  },
};
