import type { SecureStore } from '../secureStore/types';
import type { RawStore } from './store';

/**
 * A store that keeps the named keys in the sealed store and every other key
 * in the plain one. A sealed value found in plain storage (written by an
 * older build) moves over when first read. Where the sealed store cannot work
 * (no IndexedDB or Web Crypto), the plain one keeps the value as before.
 */
export function sealedKeys(plain: RawStore, sealed: SecureStore): { store: RawStore; seal(keys: readonly string[]): void } {
  const names = new Set<string>();
  const store: RawStore = {
    async getItem(key) {
      if (!names.has(key)) return plain.getItem(key);
      let value: string | null;
      try {
        value = await sealed.getItem(key);
      } catch {
        return plain.getItem(key);
      }
      if (value !== null) return value;
      const old = await plain.getItem(key);
      if (old !== null) await store.setItem(key, old);
      return old;
    },
    async setItem(key, value) {
      if (!names.has(key)) return plain.setItem(key, value);
      try {
        await sealed.setItem(key, value);
      } catch {
        return plain.setItem(key, value);
      }
      await plain.removeItem(key);
    },
    async removeItem(key) {
      await plain.removeItem(key);
      if (names.has(key)) await sealed.deleteItem(key).catch(() => undefined);
    },
  };
  return {
    store,
    seal: (keys) => {
      for (const key of keys) names.add(key);
    },
  };
}
