import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain key-value store for small settings. Values are kept as JSON so
// that booleans and integers come back with their types.
export const preferences = {
  async get<T>(key: string): Promise<T | undefined> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  async getString(key: string, fallback = ''): Promise<string> {
    const value = await preferences.get<unknown>(key);
    return typeof value === 'string' ? value : fallback;
  },
  async getBool(key: string, fallback = false): Promise<boolean> {
    const value = await preferences.get<unknown>(key);
    return typeof value === 'boolean' ? value : fallback;
  },
  async getInt(key: string, fallback = 0): Promise<number> {
    const value = await preferences.get<unknown>(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  },
  async has(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
  async set(key: string, value: string | number | boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
