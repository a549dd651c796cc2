/*
 * Checks what TokenCache.read makes of stored text, from a whole entry to text that is not JSON.
 */
import { TokenCache } from './tokenCache';

function cacheHolding(raw: string | null) {
  // Null leaves the store without the key, which differs from storing an empty text.
  const items = new Map<string, string>(raw === null ? [] : [['Token', raw]]);
  const store = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    deleteItem: async (key: string) => void items.delete(key),
  };
  return new TokenCache(store, 'Token');
}

// One mistyped key discards the whole entry: with expiresAt as "5", the valid accessToken is lost
// too. Unknown keys are merely left out.
test.each<[string, string | null, object]>([
  ['nothing stored', null, {}],
  [
    'a whole entry, without its unknown keys',
    '{"accessToken":"a","idToken":"i","refreshToken":"r","expiresAt":5,"promptLogin":true,"other":1}',
    { accessToken: 'a', idToken: 'i', refreshToken: 'r', expiresAt: 5, promptLogin: true },
  ],
  ['only the sign-out mark', '{"promptLogin":true}', { promptLogin: true }],
  ['a key of another type', '{"accessToken":"a","expiresAt":"5"}', {}],
  ['a key that is null', '{"accessToken":null}', {}],
  ['not JSON', 'tok', {}],
  ['not an object', '["a"]', {}],
])('%s', async (_label, raw, expected) => {
  expect(await cacheHolding(raw).read()).toEqual(expected);
});
