import type { SecureStore } from '../secureStore/types';
import { sealedKeys } from './sealed';
import { createPreferences } from './store';

function memory() {
  const rows = new Map<string, string>();
  return {
    rows,
    getItem: async (key: string) => rows.get(key) ?? null,
    setItem: async (key: string, value: string) => void rows.set(key, value),
    removeItem: async (key: string) => void rows.delete(key),
  };
}

function sealedMemory(working = true): SecureStore & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  const check = () => {
    if (!working) throw new Error('no IndexedDB here');
  };
  return {
    rows,
    getItem: async (key) => (check(), rows.get(key) ?? null),
    setItem: async (key, value) => (check(), void rows.set(key, value)),
    deleteItem: async (key) => (check(), void rows.delete(key)),
  };
}

function setUp(working = true) {
  const plain = memory();
  const sealed = sealedMemory(working);
  const { store, seal } = sealedKeys(plain, sealed);
  const preferences = createPreferences(store, seal);
  preferences.keepSealed(['email', 'userName', 'userType']);
  return { plain: plain.rows, sealed: sealed.rows, preferences };
}

test('the named keys live only in the sealed store, under their own names; the others stay plain', async () => {
  const { plain, sealed, preferences } = setUp();
  await preferences.set('email', 'student@orvane.test');
  await preferences.set('userName', 'طالب');
  await preferences.set('userType', 1);
  await preferences.set('expDate', '2027-01-05T10:00:00');
  expect([...plain.keys()]).toEqual(['expDate']);
  expect(Object.fromEntries(sealed)).toEqual({ email: '"student@orvane.test"', userName: '"طالب"', userType: '1' });
  await expect(preferences.getString('email')).resolves.toBe('student@orvane.test');
  await expect(preferences.getInt('userType')).resolves.toBe(1);
  await expect(preferences.has('userName')).resolves.toBe(true);
});

test('a value an older build left in plain storage is read, and moves to the sealed store', async () => {
  const { plain, sealed, preferences } = setUp();
  plain.set('userType', '3');
  await expect(preferences.getInt('userType')).resolves.toBe(3);
  expect(plain.has('userType')).toBe(false);
  expect(sealed.get('userType')).toBe('3');
});

test('removing a key removes it from both stores', async () => {
  const { plain, sealed, preferences } = setUp();
  plain.set('email', '"old@orvane.test"');
  sealed.set('email', '"new@orvane.test"');
  await preferences.remove('email');
  expect([plain.size, sealed.size]).toEqual([0, 0]);
  await expect(preferences.has('email')).resolves.toBe(false);
});

test('where the sealed store cannot work, the values stay in plain storage as before', async () => {
  const { plain, preferences } = setUp(false);
  await preferences.set('email', 'student@orvane.test');
  expect(plain.get('email')).toBe('"student@orvane.test"');
  await expect(preferences.getString('email')).resolves.toBe('student@orvane.test');
  await preferences.remove('email');
  expect(plain.size).toBe(0);
});
