import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { claimsOf, CLIENT_ID, control, manualClock, portal, signIn, start, type TokenReply, tokenRequest } from './sandboxCalls';

const clock = manualClock();
let sb: Sandbox;
before(async () => {
  sb = await start({ now: clock.now });
});
after(() => sb.close());

async function assertRefused(res: Response, name: string): Promise<void> {
  assert.equal(res.status, 401, name);
  assert.equal(await res.text(), '', name);
}

function resign(jwt: string, change: (header: Record<string, unknown>, claims: Record<string, unknown>) => void, key: string): string {
  const [h, p] = jwt.split('.');
  const header = JSON.parse(Buffer.from(h, 'base64url').toString()) as Record<string, unknown>;
  const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
  change(header, claims);
  const input = `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The same 32 bytes written with another last character: its two lowest bits are not data. */
function respell(signature: string): string {
  const last = B64URL.indexOf(signature.at(-1) ?? 'A');
  const other = signature.slice(0, -1) + B64URL[last ^ 1];
  assert.deepEqual(Buffer.from(other, 'base64url'), Buffer.from(signature, 'base64url'), 'decodes alike');
  return other;
}

test('portal routes refuse missing, malformed, forged and foreign tokens with an empty 401', async () => {
  const { access_token: good, id_token: idToken } = await signIn(sb.url, 'student@orvane.test');
  const [h, , s] = good.split('.');
  const otherPayload = Buffer.from(JSON.stringify({ ...claimsOf(good), sub: 'someone-else', preferred_username: 'x' })).toString(
    'base64url',
  );
  const cases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['not bearer', { Authorization: `Basic ${good}` }],
    ['garbage', { Authorization: 'Bearer abc.def.ghi' }],
    ['payload swapped under the old signature', { Authorization: `Bearer ${h}.${otherPayload}.${s}` }],
    ['signed with another key', { Authorization: `Bearer ${resign(good, () => {}, 'not-the-key')}` }],
    [
      'alg none',
      {
        Authorization: `Bearer ${resign(good, (hd) => void (hd.alg = 'none'), '')
          .split('.')
          .slice(0, 2)
          .join('.')}.`,
      },
    ],
    ['an ID token instead of an access token', { Authorization: `Bearer ${idToken}` }],
    // Both decode to the same bytes as the real signature, but are not its spelling.
    ['signature with unused bits set', { Authorization: `Bearer ${h}.${good.split('.')[1]}.${respell(s)}` }],
    ['signature with padding', { Authorization: `Bearer ${good}=` }],
  ];
  for (const [name, headers] of cases) {
    await assertRefused(await fetch(`${sb.url}/Subject/MySubjects`, { headers }), name);
  }
  assert.equal((await portal(sb.url, '/Subject/MySubjects', good)).status, 200);
});

test('an access token stops working when its lifetime ends; the lifetime follows the control setting', async () => {
  assert.equal((await control(sb.url, 'tokens', { ttlSeconds: 30 })).status, 204);
  const tokens = await signIn(sb.url, 'student@orvane.test');
  assert.equal(tokens.expires_in, 30);
  assert.equal((await portal(sb.url, '/User/GetUser', tokens.access_token)).status, 200);
  clock.advance(30);
  await assertRefused(await portal(sb.url, '/User/GetUser', tokens.access_token), 'expired');
  await control(sb.url, 'reset');
});

test('expire-tokens voids every access token issued so far but refresh tokens still renew', async () => {
  const before = await signIn(sb.url, 'staff2@orvane.test');
  assert.equal((await control(sb.url, 'expire-tokens')).status, 204);
  await assertRefused(await portal(sb.url, '/User/GetUser', before.access_token), 'after expire-tokens');

  const res = await tokenRequest(sb.url, { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: before.refresh_token });
  assert.equal(res.status, 200);
  const renewed = (await res.json()) as TokenReply;
  assert.equal((await portal(sb.url, '/User/GetUser', renewed.access_token)).status, 200);
});
