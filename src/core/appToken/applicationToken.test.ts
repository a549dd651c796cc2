import { mask } from '../../platform/log';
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
  expect(calls[0].headers).toEqual([['content-type', 'application/x-www-form-urlencoded']]);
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
