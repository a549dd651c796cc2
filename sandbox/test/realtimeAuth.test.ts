import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';

import { CUSTOM_TOKEN_AUDIENCE } from '../../relay/src/trackerToken';
import { SANDBOX_SERVICE_ACCOUNT } from '../src/realtimeAuth';
import type { Sandbox } from '../src/server';
import { control, manualClock, realtimeSignIn, signIn, start } from './sandboxCalls';

const KEY = 'orvane-sandbox-web-key';

describe('the realtime credential: relay, identity toolkit, rules', () => {
  const clock = manualClock();
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await start({ now: clock.now });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await control(sandbox.url, 'reset');
  });

  const write = (path: string, body: unknown, auth?: string, method = 'PATCH') =>
    fetch(`${sandbox.url}/realtime/${path}.json${auth ? `?auth=${encodeURIComponent(auth)}` : ''}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const exchange = (token: string, key = KEY) =>
    fetch(`${sandbox.url}/identitytoolkit/v1/accounts:signInWithCustomToken?key=${key}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, returnSecureToken: true }),
    });
  const renew = (refreshToken: string) =>
    fetch(`${sandbox.url}/securetoken/v1/token?key=${KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
  const relay = (accessToken: string) =>
    fetch(`${sandbox.url}/relay/tracker-token`, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });

  test('only trackers get a custom token; riders, supervisors and strangers get 403, a bad token 401', async () => {
    const cases: [string, number][] = [
      ['staff4@orvane.test', 200],
      ['staff6@orvane.test', 200],
      ['staff2@orvane.test', 403],
      ['staff3@orvane.test', 403],
      ['staff10@orvane.test', 403],
    ];
    for (const [email, status] of cases) {
      const res = await relay((await signIn(sandbox.url, email)).access_token);
      assert.equal(res.status, status, email);
    }
    assert.equal((await relay('not-a-token')).status, 401, 'a token the tenant never issued');
  });

  test('an ID token expires, is refused, and the refresh token renews it', async () => {
    await control(sandbox.url, 'realtime-tokens', { ttlSeconds: 60 });
    const tenant = (await signIn(sandbox.url, 'staff4@orvane.test')).access_token;
    const first = await realtimeSignIn(sandbox.url, tenant);
    assert.equal(first.expiresIn, '60');
    assert.equal((await write('buses/7', { latitude: 30.1, longitude: 31.1 }, first.idToken)).status, 200, 'fresh');
    clock.advance(61);
    const refused = await write('buses/7', { latitude: 30.2, longitude: 31.2 }, first.idToken);
    assert.equal(refused.status, 401, 'expired');
    assert.deepEqual(await refused.json(), { error: 'Permission denied' });
    const renewed = await renew(first.refreshToken);
    assert.equal(renewed.status, 200);
    const body = (await renewed.json()) as { id_token: string; refresh_token: string; expires_in: string; project_id: string };
    assert.equal(body.refresh_token, first.refreshToken);
    assert.equal(body.project_id, 'orvane-sandbox');
    assert.equal((await write('buses/7', { latitude: 30.2, longitude: 31.2 }, body.id_token)).status, 200, 'renewed');
    assert.equal((await renew('made-up')).status, 400, 'an unknown refresh token');
  });

  test('custom tokens the service account did not sign, or expired, are refused; so is a missing API key', async () => {
    const other = await generateKeyPair('RS256');
    const now = Math.floor(clock.now() / 1000);
    const custom = (key: CryptoKey, iat = now) =>
      new SignJWT({ uid: 'x', claims: { line: '7' } })
        .setProtectedHeader({ alg: 'RS256' })
        .setIssuer(SANDBOX_SERVICE_ACCOUNT)
        .setSubject(SANDBOX_SERVICE_ACCOUNT)
        .setAudience(CUSTOM_TOKEN_AUDIENCE)
        .setIssuedAt(iat)
        .setExpirationTime(iat + 3600)
        .sign(key);
    const forged = await exchange(await custom(other.privateKey));
    assert.equal(forged.status, 400);
    assert.equal(((await forged.json()) as { error: { message: string } }).error.message, 'INVALID_CUSTOM_TOKEN');
    const good = ((await (await relay((await signIn(sandbox.url, 'staff4@orvane.test')).access_token)).json()) as { token: string }).token;
    assert.equal((await exchange(good, 'wrong-key')).status, 400, 'another API key');
    clock.advance(3601);
    assert.equal((await exchange(good)).status, 400, 'an expired custom token');
  });

  // Who may write what is the table of busRules.test.ts; here, the keys the database refuses before any rule.
  test('keys the database does not allow, in the data or the path, are refused before the rules', async () => {
    const tracker7 = (await realtimeSignIn(sandbox.url, (await signIn(sandbox.url, 'staff4@orvane.test')).access_token)).idToken;
    const cases: [string, string, unknown][] = [
      ['a "." in a key', 'buses/7', { latitude: 30, longitude: 31, 'a.b': 1 }],
      ['a "$" deep in the data', 'buses/7', { latitude: 30, longitude: 31, extra: { $x: 1 } }],
      ['a "#" in a path', 'buses/7%23', { latitude: 30, longitude: 31 }],
      ['a "[" in a path', 'buses/%5B7', { latitude: 30, longitude: 31 }],
      ['a "]" in a merge key', 'buses/7', { latitude: 30, 'longitude]': 31 }],
    ];
    for (const [name, path, body] of cases) assert.equal((await write(path, body, tracker7, 'PATCH')).status, 400, name);
  });
});

describe('the control API on open streams', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());

  async function open(path: string) {
    const res = await fetch(`${sandbox.url}/realtime/${path}.json`, { headers: { Accept: 'text/event-stream' } });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    return {
      /** Reads until the stream ends or `until` appears. */
      async read(until?: string): Promise<{ text: string; ended: boolean }> {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return { text, ended: true };
          text += decoder.decode(value, { stream: true });
          if (until && text.includes(until)) return { text, ended: false };
        }
      },
      cancel: () => reader.cancel(),
    };
  }

  for (const event of ['cancel', 'auth_revoked'] as const) {
    test(`"${event}" reaches the open stream, which then ends`, async () => {
      const stream = await open('buses/7');
      await stream.read('event: put');
      const res = await control(sandbox.url, 'realtime-stream', { path: 'buses/7', event });
      assert.deepEqual(await res.json(), { streams: 1 });
      const { text, ended } = await stream.read();
      assert.match(text, new RegExp(`event: ${event}\\ndata: `));
      assert.equal(ended, true);
    });
  }

  test('a silenced stream gets nothing more, not even a change', async () => {
    const stream = await open('buses');
    await stream.read('event: put');
    await control(sandbox.url, 'realtime-stream', { path: 'buses', event: 'silence' });
    const tenant = (await signIn(sandbox.url, 'staff4@orvane.test')).access_token;
    const { idToken } = await realtimeSignIn(sandbox.url, tenant);
    const written = await fetch(`${sandbox.url}/realtime/buses/7.json?auth=${idToken}`, {
      method: 'PATCH',
      body: JSON.stringify({ latitude: 29, longitude: 31 }),
    });
    assert.equal(written.status, 200);
    const next = await Promise.race([
      stream.read('event: patch').then(() => 'event'),
      new Promise((r) => setTimeout(() => r('silent'), 300)),
    ]);
    assert.equal(next, 'silent');
    await stream.cancel();
  });

  test('a control request for an unknown event is refused', async () => {
    assert.equal((await control(sandbox.url, 'realtime-stream', { path: 'buses/7', event: 'boom' })).status, 400);
  });
});
