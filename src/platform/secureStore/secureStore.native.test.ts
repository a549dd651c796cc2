import { secureStore } from './index.native';

// The keystore as the phones have it: values above 2,048 bytes are refused.
// Each item remembers the iOS accessibility it was written with.
const mockKeystore = new Map<string, string>();
const mockAccessibility = new Map<string, unknown>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 0,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (new TextEncoder().encode(value).length > 2048) throw new Error('value larger than 2048 bytes');
    mockKeystore.set(key, value);
    // Without the option the keychain takes WHEN_UNLOCKED, which backups carry to another phone.
    mockAccessibility.set(key, options?.keychainAccessible ?? 0);
  },
  deleteItemAsync: async (key: string) => {
    mockKeystore.delete(key);
  },
}));

beforeEach(() => {
  mockKeystore.clear();
  mockAccessibility.clear();
});

const jwt = (n: number) => `eyJ0eXAiOiJKV1QifQ.${'x'.repeat(n)}.sig`;
// A realistic "Token" entry: access, ID and refresh tokens together, about 6 KB.
const sixKb = JSON.stringify({ accessToken: jwt(2600), idToken: jwt(1500), refreshToken: `0.${'r'.repeat(1900)}`, expiresAt: 1 });

test.each([
  ['a 6 KB token entry', sixKb],
  ['text of two-byte letters across part borders', 'تسجيل'.repeat(700)],
  ['a short value', '{"promptLogin":true}'],
])('%s is kept whole through the keystore limit', async (_name, value) => {
  await secureStore.setItem('Token', value);
  await expect(secureStore.getItem('Token')).resolves.toBe(value);
  for (const stored of mockKeystore.values()) expect(new TextEncoder().encode(stored).length).toBeLessThanOrEqual(2048);
});

test('rewrites and deletion leave no parts behind', async () => {
  expect(sixKb.length).toBeGreaterThan(6000);
  await secureStore.setItem('Token', sixKb);
  await secureStore.setItem('Token', sixKb.replace('x', 'y'));
  await expect(secureStore.getItem('Token')).resolves.toBe(sixKb.replace('x', 'y'));
  expect([...mockKeystore.keys()].filter((k) => k.startsWith('Token.')).length).toBe(Math.ceil(sixKb.length / 2000));
  await secureStore.setItem('Token', 'short');
  expect([...mockKeystore.keys()]).toEqual(['Token']);
  await secureStore.setItem('Token', sixKb);
  await secureStore.deleteItem('Token');
  expect(mockKeystore.size).toBe(0);
  await expect(secureStore.getItem('Token')).resolves.toBeNull();
});

test('an entry whose part is gone fails to read rather than reading as a cut value', async () => {
  await secureStore.setItem('Token', sixKb);
  mockKeystore.delete([...mockKeystore.keys()].find((k) => k.startsWith('Token.')) ?? '');
  await expect(secureStore.getItem('Token')).rejects.toThrow();
});

test('every item, each part of a long one included, opens only unlocked and on this phone', async () => {
  await secureStore.setItem('Token', sixKb);
  await secureStore.setItem('Short', 'x');
  expect(mockAccessibility.size).toBeGreaterThan(3);
  for (const [key, accessibility] of mockAccessibility) expect([key, accessibility]).toEqual([key, 6]);
});
