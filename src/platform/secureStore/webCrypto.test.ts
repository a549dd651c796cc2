import { inProcessLock } from '../locks';
import { createWebSecureStore } from './webCrypto';

/**
 * Just enough IndexedDB for the store: one database shared by every "tab",
 * each request answering on a later turn, as the browser's do.
 */
function sharedIndexedDb(): IDBFactory {
  const stores = new Map<string, Map<string, unknown>>();
  const answer = <T>(work: () => T): IDBRequest<T> => {
    const req = {} as { onsuccess?: () => void; onerror?: () => void; result?: T; error?: unknown };
    setTimeout(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    }, 1);
    return req as unknown as IDBRequest<T>;
  };
  const objectStore = (name: string) => {
    const rows = stores.get(name) ?? new Map<string, unknown>();
    stores.set(name, rows);
    return {
      get: (key: string) => answer(() => rows.get(key)),
      put: (value: unknown, key: string) => answer(() => void rows.set(key, value)),
      add: (value: unknown, key: string) =>
        answer(() => {
          if (rows.has(key)) throw new DOMException('key exists', 'ConstraintError');
          rows.set(key, value);
        }),
      delete: (key: string) => answer(() => void rows.delete(key)),
    };
  };
  const db = {
    transaction: () => ({ objectStore }),
    createObjectStore: (name: string) => objectStore(name),
  };
  return {
    open: () => {
      const req = {} as { onupgradeneeded?: () => void; onsuccess?: () => void; result?: unknown };
      setTimeout(() => {
        req.result = db;
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 1);
      return req as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

const random = (bytes: Uint8Array) => globalThis.crypto.getRandomValues(bytes);
const noLock = <T>(_name: string, task: () => Promise<T>) => task();

test.each([
  ['with a lock across tabs', inProcessLock],
  ['without one (no Web Locks)', noLock],
])('two tabs opening at once share one key, %s', async (_name, lock) => {
  const idb = sharedIndexedDb();
  const first = createWebSecureStore(idb, globalThis.crypto.subtle, random, lock);
  const second = createWebSecureStore(idb, globalThis.crypto.subtle, random, lock);
  await Promise.all([first.setItem('Token', 'from the first tab'), second.setItem('Other', 'from the second tab')]);
  await expect(second.getItem('Token')).resolves.toBe('from the first tab');
  await expect(first.getItem('Other')).resolves.toBe('from the second tab');
  await expect(createWebSecureStore(idb, globalThis.crypto.subtle, random, lock).getItem('Token')).resolves.toBe('from the first tab');
});
