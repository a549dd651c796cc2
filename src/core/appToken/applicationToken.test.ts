import { type AppCheckProvider, AppCheckRefused } from '../../platform/appCheck';
import { HttpFailure } from '../../platform/http';
import { mask } from '../../platform/log';
import { TEST_APP_CHECK_TOKEN, useAppCheckProvider } from '../../testing/appCheckSetup';
import { bearerOf, fakeServices } from '../../testing/fakeServices';
import { ReplyShapeError } from '../request/reply';
import { settings } from '../settings';
import { requestApplicationToken, TokenRefused } from './applicationToken';

const RELAY = new URL(settings.tokenRelayUrl).pathname;

test.each([
  ['service', settings.serviceClientId],
  ['submission', settings.submitClientId],
] as const)('the %s pair: a form of grant, client and resource in that order, and no secret', async (pair, clientId) => {
  const { http, calls } = fakeServices({ [RELAY]: () => ({ status: 200, body: { access_token: 'token-abcdefgh' } }) });
  await expect(requestApplicationToken(http, pair)).resolves.toBe('token-abcdefgh');
  expect(calls).toHaveLength(1);
  expect(calls[0].method).toBe('POST');
  expect(calls[0].url.href).toBe(settings.tokenRelayUrl);
  expect(calls[0].headers).toEqual([
    ['content-type', 'application/x-www-form-urlencoded'],
    ['x-firebase-appcheck', TEST_APP_CHECK_TOKEN],
  ]);
  expect(calls[0].body).toBe(
    `grant_type=client_credentials&client_id=${clientId}&resource=${encodeURIComponent(settings.serviceResource)}`,
  );
  expect(bearerOf(calls[0])).toBeUndefined();
});

test.each([
  ['a refusal without a token', { status: 401, body: { error: 'invalid_client' } }, TokenRefused],
  ['an empty token', { status: 200, body: { access_token: '' } }, TokenRefused],
  ['a token that is not text', { status: 200, body: { access_token: 42 } }, TokenRefused],
  ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, ReplyShapeError],
  ['an array', { status: 200, body: [] }, ReplyShapeError],
])('%s fails before any portal call', async (_name, answer, kind) => {
  const { http } = fakeServices({ [RELAY]: () => answer });
  await expect(requestApplicationToken(http, 'service')).rejects.toBeInstanceOf(kind);
});

test('the status is not examined: a token in any reply is used, and the log masks it', async () => {
  const { http } = fakeServices({ [RELAY]: () => ({ status: 203, body: { access_token: 'token-from-203-reply' } }) });
  const token = await requestApplicationToken(http, 'service');
  expect(token).toBe('token-from-203-reply');
  expect(mask(`sent Bearer ${token}`)).not.toContain(token);
});

describe('the App Check token', () => {
  /** A provider that hands out numbered tokens, or fails as told. */
  function provider(fail?: Error): AppCheckProvider & { asked: number } {
    const p = {
      asked: 0,
      async getToken() {
        p.asked += 1;
        if (fail) throw fail;
        return { token: `attestation-${p.asked}`, expireTimeMillis: Date.now() + 3600_000 };
      },
    };
    return p;
  }
  const sent = (call: { headers: [string, string][] }) => call.headers.find(([name]) => name === 'x-firebase-appcheck')?.[1];

  test('one attestation serves requests at once and after, until the relay refuses it with 401', async () => {
    const attest = provider();
    useAppCheckProvider(attest);
    let status = 200;
    const { http, calls } = fakeServices({
      [RELAY]: () =>
        status === 200 ? { status, body: { access_token: 'token-abcdefgh' } } : { status, body: { error: 'unauthorized_client' } },
    });
    await Promise.all([requestApplicationToken(http, 'service'), requestApplicationToken(http, 'submission')]);
    await requestApplicationToken(http, 'service');
    expect(calls.map(sent)).toEqual(['attestation-1', 'attestation-1', 'attestation-1']);
    expect(attest.asked).toBe(1);
    status = 503;
    await expect(requestApplicationToken(http, 'service')).rejects.toBeInstanceOf(TokenRefused);
    await requestApplicationToken(http, 'service').catch(() => undefined);
    expect(attest.asked).toBe(1);
    status = 401;
    await expect(requestApplicationToken(http, 'service')).rejects.toBeInstanceOf(TokenRefused);
    status = 200;
    await requestApplicationToken(http, 'service');
    expect(calls.map(sent).at(-1)).toBe('attestation-2');
  });

  test.each([
    ['no provider in this build', null, 'refused'],
    ['a refused attestation', provider(new AppCheckRefused('403')), 'refused'],
    ['no connection to the attestation service', provider(new HttpFailure('network', 'offline')), 'failed'],
  ] as const)('%s: the request goes without and is refused, or the operation fails as without a reply', async (_name, attest, outcome) => {
    useAppCheckProvider(attest);
    const { http, calls } = fakeServices({
      [RELAY]: (call) =>
        sent(call) ? { status: 200, body: { access_token: 'token-abcdefgh' } } : { status: 401, body: { error: 'unauthorized_client' } },
    });
    const result = requestApplicationToken(http, 'service');
    if (outcome === 'refused') {
      await expect(result).rejects.toBeInstanceOf(TokenRefused);
      expect(calls.map(sent)).toEqual([undefined]);
    } else {
      await expect(result).rejects.toBeInstanceOf(HttpFailure);
      expect(calls).toHaveLength(0);
    }
  });

  test('the log masks the App Check token', async () => {
    const { http } = fakeServices({ [RELAY]: () => ({ status: 200, body: { access_token: 'token-abcdefgh' } }) });
    await requestApplicationToken(http, 'service');
    expect(mask(`sent ${TEST_APP_CHECK_TOKEN}`)).not.toContain(TEST_APP_CHECK_TOKEN);
  });
});
