import { webcrypto } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cipher, KEY_NAME, Keystore, sealedStore } from './sealed';

// AES-GCM as the phones' platform gives it, here from Node's Web Crypto: a
// 12-byte nonce before the ciphertext and its tag, all as base64.
const subtle = webcrypto.subtle;
const bytes = (b64: string) => Uint8Array.from(Buffer.from(b64, 'base64'));
const b64 = (data: ArrayBuffer | Uint8Array) => Buffer.from(data instanceof Uint8Array ? data : new Uint8Array(data)).toString('base64');
const importKey = (key: string) => subtle.importKey('raw', bytes(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
const nodeAesGcm: Cipher = {
  newKey: async () => b64(webcrypto.getRandomValues(new Uint8Array(32))),
  async seal(key, plain) {
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await importKey(key), new TextEncoder().encode(plain));
    return b64(new Uint8Array([...iv, ...new Uint8Array(data)]));
  },
  async open(key, sealed) {
    const all = bytes(sealed);
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, await importKey(key), all.slice(12));
    return new TextDecoder().decode(plain);
  },
};

function keystore(): Keystore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => void items.set(name, value),
    deleteItem: async (name) => void items.delete(name),
  };
}

/** Everything ordinary storage holds, as one text. */
async function wholeStorage(): Promise<string> {
  const names = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(names);
  return JSON.stringify(pairs);
}

const RECORD = JSON.stringify({ subject: [{ Name: 'قواعد البيانات', Term: 'الأول' }], owner: 'student@orvane.test' });

beforeEach(() => AsyncStorage.clear());

test('the value is kept sealed: ordinary storage holds no word of it, the keystore only the key', async () => {
  const keys = keystore();
  const store = sealedStore(keys, AsyncStorage, nodeAesGcm);
  await store.write(RECORD);
  const stored = await wholeStorage();
  for (const word of ['قواعد البيانات', 'student@orvane.test', 'subject', RECORD]) expect(stored).not.toContain(word);
  expect([...keys.items.keys()]).toEqual([KEY_NAME]);
  expect(stored).not.toContain(keys.items.get(KEY_NAME));
  expect(await store.read()).toBe(RECORD);
  // Each write seals under a fresh nonce.
  const first = await AsyncStorage.getItem('keptCopies');
  await store.write(RECORD);
  expect(await AsyncStorage.getItem('keptCopies')).not.toBe(first);
});

test('removal leaves nothing in either store, even right behind a write not yet finished', async () => {
  const keys = keystore();
  const store = sealedStore(keys, AsyncStorage, nodeAesGcm);
  await store.write(RECORD);
  const late = store.write(`${RECORD}!`);
  await store.remove();
  await late;
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(keys.items.size).toBe(0);
  expect(await store.read()).toBeNull();
});

test.each<[string, (keys: Map<string, string>) => Promise<void>]>([
  ['its key was lost (the keystore cleared, a restored backup)', async (keys) => void keys.clear()],
  ['its key was replaced', async (keys) => void keys.set(KEY_NAME, await nodeAesGcm.newKey())],
  [
    'it was changed',
    async () => {
      const sealed = Buffer.from((await AsyncStorage.getItem('keptCopies'))!, 'base64');
      sealed[sealed.length - 1] ^= 1;
      await AsyncStorage.setItem('keptCopies', sealed.toString('base64'));
    },
  ],
])('a value reads as nothing, and goes, when %s', async (_label, spoil) => {
  const keys = keystore();
  const store = sealedStore(keys, AsyncStorage, nodeAesGcm);
  await store.write(RECORD);
  await spoil(keys.items);
  expect(await store.read()).toBeNull();
  expect(await AsyncStorage.getItem('keptCopies')).toBeNull();
});
