import AsyncStorage from '@react-native-async-storage/async-storage';

import { Auth } from '../session/Auth';
import { keepCopy, keptCopy } from './keptCopies';
import { sessionQueries } from './sessionQueries';

// The phones' keystore and AES-GCM as the app meets them, from Node: the
// sealing is the app's own code (the keptStore adapter over expo-crypto).
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeystore.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeystore.delete(key),
}));
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const subtle = webcrypto.subtle;
  class AESEncryptionKey {
    readonly raw: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.raw = bytes;
    }
    static async generate() {
      return new AESEncryptionKey(webcrypto.getRandomValues(new Uint8Array(32)));
    }
    static async import(text: string) {
      return new AESEncryptionKey(Uint8Array.from(Buffer.from(text, 'base64')));
    }
    async encoded() {
      return Buffer.from(this.raw).toString('base64');
    }
    cryptoKey() {
      return subtle.importKey('raw', this.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    }
  }
  class AESSealedData {
    readonly all: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.all = bytes;
    }
    static fromCombined(text: string) {
      return new AESSealedData(Uint8Array.from(Buffer.from(text, 'base64')));
    }
    async combined() {
      return Buffer.from(this.all).toString('base64');
    }
  }
  return {
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(plain: Uint8Array, key: AESEncryptionKey) {
      const iv = webcrypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, await key.cryptoKey(), plain));
      return new AESSealedData(new Uint8Array([...iv, ...data]));
    },
    async aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey) {
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.all.slice(0, 12) }, await key.cryptoKey(), sealed.all.slice(12));
      return new Uint8Array(plain);
    },
  };
});

const idToken = (oid: string) => `e30.${Buffer.from(JSON.stringify({ tid: 'academy', oid })).toString('base64url')}.sig`;

/** A session signed in as `oid`, as after a sign-in. */
async function signedIn(oid: string): Promise<Auth> {
  const auth = new Auth({
    signIn: async () => undefined,
    accessToken: async () => `token-of-${oid}`,
    idToken: async () => idToken(oid),
    signOut: async () => undefined,
  });
  await auth.isAuthenticated();
  return auth;
}

const RECORDS = ['قواعد البيانات', 'مدرج 3'];
const KEY = ['records', 'subjects'];

/** Everything ordinary storage and the keystore hold, as one text. */
async function wholeStore(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([pairs, [...mockKeystore]]);
}

/** Waits, up to five seconds, for `done` to hold: the chunk, the restore and the sealing are all asynchronous. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500 && !(await done()); i += 1) await new Promise((r) => setTimeout(r, 10));
}

const stored = async () => (await AsyncStorage.getItem('keptCopies')) !== null;

/** Waits until the copies reach the store (restore, subscribe, seal and write). */
async function written(): Promise<void> {
  await until(stored);
  expect(await stored()).toBe(true);
}

// For what must not happen: time enough for the restore to have run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeEach(async () => {
  mockKeystore.clear();
  await AsyncStorage.clear();
});

test('kept copies are sealed at rest, come back in the next run, and sign-out leaves none of them anywhere', async () => {
  const first = await signedIn('student');
  keepCopy(sessionQueries(first), KEY, { subjects: RECORDS }, Date.now());
  await written();
  const stored = await wholeStore();
  for (const record of RECORDS) expect(stored).not.toContain(record);

  // The next run of the same account: its copy is back.
  const next = await signedIn('student');
  const queries = sessionQueries(next);
  await until(() => keptCopy(queries, KEY) !== null);
  expect(keptCopy(queries, KEY)).toEqual({ data: { subjects: RECORDS }, savedAt: expect.any(Number) });

  await next.logout();
  expect(await AsyncStorage.getItem('keptCopies')).toBeNull();
  expect(mockKeystore.size).toBe(0);
  expect(keptCopy(queries, KEY)).toBeNull();
  // And the run after: nothing comes back.
  const after = await signedIn('student');
  const later = sessionQueries(after);
  await settle();
  expect(keptCopy(later, KEY)).toBeNull();
});

test("another account signing in gets none of the first account's copies, and they leave the store", async () => {
  const first = await signedIn('student');
  keepCopy(sessionQueries(first), KEY, { subjects: RECORDS }, Date.now());
  await written();

  const other = await signedIn('staff');
  const queries = sessionQueries(other);
  await until(async () => !(await stored()));
  expect(keptCopy(queries, KEY)).toBeNull();
  expect(await AsyncStorage.getItem('keptCopies')).toBeNull();
});

test('a renewal that signs someone else in drops every copy, in the session and in the store', async () => {
  let who = 'student';
  const auth = new Auth({
    signIn: async () => undefined,
    accessToken: async () => `token-of-${who}`,
    idToken: async () => idToken(who),
    signOut: async () => undefined,
  });
  await auth.isAuthenticated();
  const queries = sessionQueries(auth);
  keepCopy(queries, KEY, { subjects: RECORDS }, Date.now());
  await written();

  who = 'staff';
  await auth.orvaneLogin();
  await until(async () => !(await stored()));
  expect(keptCopy(queries, KEY)).toBeNull();
  expect(await AsyncStorage.getItem('keptCopies')).toBeNull();
});
