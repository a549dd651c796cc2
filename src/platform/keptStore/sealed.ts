import { inOrder, KeptStore } from './types';

/** AES-GCM with a 256-bit key, every value under a fresh nonce; keys and sealed values as base64. */
export interface Cipher {
  newKey(): Promise<string>;
  seal(key: string, plain: string): Promise<string>;
  /** Rejects when the value was not sealed under `key` or was changed. */
  open(key: string, sealed: string): Promise<string>;
}

export interface Place {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export interface Keystore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

export const KEY_NAME = 'KeptCopies.key';
export const VALUE_NAME = 'keptCopies';

/**
 * A value sealed under a random key that only the platform keystore holds,
 * kept in ordinary storage, which holds only ciphertext. Removal forgets the
 * key first: whatever of the value might be left is unreadable from then on.
 */
export function sealedStore(keystore: Keystore, place: Place, cipher: Cipher): KeptStore {
  return inOrder({
    async read() {
      const [key, sealed] = await Promise.all([keystore.getItem(KEY_NAME), place.getItem(VALUE_NAME)]);
      if (sealed === null) return null;
      try {
        if (key !== null) return await cipher.open(key, sealed);
      } catch {
        // Sealed under another key, or changed.
      }
      // Unreadable for good: nothing is kept.
      await place.removeItem(VALUE_NAME);
      return null;
    },
    async write(value) {
      let key = await keystore.getItem(KEY_NAME);
      if (key === null) {
        key = await cipher.newKey();
        await keystore.setItem(KEY_NAME, key);
      }
      await place.setItem(VALUE_NAME, await cipher.seal(key, value));
    },
    async remove() {
      await keystore.deleteItem(KEY_NAME);
      await place.removeItem(VALUE_NAME);
    },
  });
}
