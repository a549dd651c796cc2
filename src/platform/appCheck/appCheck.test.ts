import { fakeServices } from '../../testing/fakeServices';
import { mask } from '../log';
import { debugExchangeProvider } from './debugExchange';
import { AppCheckTokens } from './tokens';
import { AppCheckRefused } from './types';

const APPS = 'http://localhost:8787/appcheck/v1/projects/demo/apps';
const APP_ID = '1:100000000001:web:0a1b2c3d';
const PATH = `/appcheck/v1/projects/demo/apps/${APP_ID}:exchangeDebugToken`;

const exchange = (answer: { status: number; body?: unknown }) => {
  const services = fakeServices({ [PATH]: () => answer });
  const provider = debugExchangeProvider({
    http: services.http,
    appsUrl: APPS,
    appId: APP_ID,
    apiKey: 'web-key',
    debugToken: 'debug-token-1234',
  });
  return { ...services, provider };
};

test("the debug exchange posts the debug token to the app's exchangeDebugToken with the web key, and reads token and ttl", async () => {
  const { provider, calls } = exchange({ status: 200, body: { token: 'app-check-jwt', ttl: '3600s' } });
  const before = Date.now();
  const got = await provider.getToken();
  expect(got.token).toBe('app-check-jwt');
  expect(got.expireTimeMillis).toBeGreaterThanOrEqual(before + 3600_000);
  expect(calls[0].method).toBe('POST');
  expect(calls[0].url.searchParams.get('key')).toBe('web-key');
  expect(JSON.parse(calls[0].body ?? '')).toEqual({ debugToken: 'debug-token-1234' });
  expect(mask('debug-token-1234')).not.toContain('debug-token-1234');
});

test.each([
  ['a refusal', { status: 403, body: { error: { code: 403 } } }],
  ['no token', { status: 200, body: { ttl: '3600s' } }],
  ['a ttl that is not seconds', { status: 200, body: { token: 'jwt', ttl: 3600 } }],
  ['not JSON', { status: 200, body: '<html>' }],
])('the debug exchange refuses %s', async (_name, answer) => {
  await expect(exchange(answer).provider.getToken()).rejects.toBeInstanceOf(AppCheckRefused);
});

test('a kept token is renewed five minutes before it expires, a short one at half its life', async () => {
  let now = 1_000_000;
  let life = 3600_000;
  let n = 0;
  const tokens = new AppCheckTokens({ getToken: async () => ({ token: `t${++n}`, expireTimeMillis: now + life }) }, () => now);
  expect(await tokens.token()).toBe('t1');
  now += 3600_000 - 5 * 60_000 - 1;
  expect(await tokens.token()).toBe('t1');
  now += 1;
  expect(await tokens.token()).toBe('t2');
  life = 4 * 60_000;
  tokens.forget();
  expect(await tokens.token()).toBe('t3');
  now += 2 * 60_000;
  expect(await tokens.token()).toBe('t4');
});
