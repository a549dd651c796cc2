import { exclusive, type ExclusiveLock } from '../locks';
import { SecureStore } from './types';

// On the web a value is sealed with AES-GCM under a key that Web Crypto
// creates as non-extractable and IndexedDB keeps as an opaque object, so
// script on the page can use it but never read it out. The sealed values
// live beside the key in IndexedDB; nothing readable reaches localStorage.

const DB_NAME = 'orvane-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_LOCK = 'orvane-secure-key';

export function createWebSecureStore(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array) => Uint8Array,
  lock: ExclusiveLock = exclusive,
): SecureStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () => (dbPromise ??= openDb(factory));

  async function key(): Promise<CryptoKey> {
    // Two tabs opening at once must end with one key: a second key would leave
    // whatever the first tab sealed unreadable, which signs that tab out.
    keyPromise ??= lock(KEY_LOCK, async () => {
      const stored = async () =>
        (await request((await db()).transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      const existing = await stored();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add, not put: without Web Locks another tab may have stored its key meanwhile.
        await request((await db()).transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, KEY_ID));
        return created;
      } catch (error) {
        const winner = await stored();
        if (winner) return winner;
        throw error;
      }
    });
    try {
      return await keyPromise;
    } catch (error) {
      keyPromise = undefined;
      throw error;
    }
  }

  return {
    async getItem(name) {
      const sealed = (await request((await db()).transaction(VALUES, 'readonly').objectStore(VALUES).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read; treat it as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await key(), new TextEncoder().encode(value));
      await request(
        (await db())
          .transaction(VALUES, 'readwrite')
          .objectStore(VALUES)
          .put({ iv, data } satisfies Sealed, name),
      );
    },
    async deleteItem(name) {
      await request((await db()).transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}
