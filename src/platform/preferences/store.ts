/** What the preference store keeps its text values in. */
export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Preferences {
  get<T>(key: string): Promise<T | undefined>;
  getString(key: string, fallback?: string): Promise<string>;
  getBool(key: string, fallback?: boolean): Promise<boolean>;
  getInt(key: string, fallback?: number): Promise<number>;
  has(key: string): Promise<boolean>;
  set(key: string, value: string | number | boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Keys whose values say who the user is: kept in the platform's sealed store
   * where it has one for them (the web), under the same names.
   */
  keepSealed(keys: readonly string[]): void;
}

// The plain key-value store for small settings. Values are kept as JSON so
// that booleans and integers come back with their types.
export function createPreferences(raw: RawStore, keepSealed: (keys: readonly string[]) => void = () => undefined): Preferences {
  const preferences: Preferences = {
    async get<T>(key: string): Promise<T | undefined> {
      const text = await raw.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    async getString(key, fallback = '') {
      const value = await preferences.get<unknown>(key);
      return typeof value === 'string' ? value : fallback;
    },
    async getBool(key, fallback = false) {
      const value = await preferences.get<unknown>(key);
      return typeof value === 'boolean' ? value : fallback;
    },
    async getInt(key, fallback = 0) {
      const value = await preferences.get<unknown>(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
    },
    async has(key) {
      return (await raw.getItem(key)) !== null;
    },
    async set(key, value) {
      await raw.setItem(key, JSON.stringify(value));
    },
    async remove(key) {
      await raw.removeItem(key);
    },
    keepSealed,
  };
  return preferences;
}
