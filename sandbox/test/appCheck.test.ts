import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { APP_CHECK_APP_IDS, APP_CHECK_DEBUG_TOKEN } from '../src/appCheck';
import { SERVICE_CLIENT, SERVICE_RESOURCE } from '../src/appTokens';
import { REALTIME_API_KEY } from '../src/config';
import type { Sandbox } from '../src/server';
import { appCheckToken, manualClock, start } from './sandboxCalls';

const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: SERVICE_CLIENT.id, resource: SERVICE_RESOURCE }).toString();

const relay = (base: string, appCheck?: string) =>
  fetch(`${base}/relay/token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(appCheck === undefined ? {} : { 'X-Firebase-AppCheck': appCheck }),
    },
    body: form,
  });

describe("the sandbox's App Check", () => {
  const clock = manualClock();
  let sandbox: Sandbox;
  let other: Sandbox;
  before(async () => {
    sandbox = await start({ now: clock.now });
    other = await start();
  });
  after(async () => {
    await sandbox.close();
    await other.close();
  });

  const exchange = (project: string, appId: string, body: unknown, key = REALTIME_API_KEY) =>
    fetch(`${sandbox.url}/appcheck/v1/projects/${project}/apps/${appId}:exchangeDebugToken?key=${key}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('the debug exchange answers each app of the project, by id or number, with a token of Firebase’s shape', async () => {
    for (const [project, appId] of [
      ['orvane-sandbox', APP_CHECK_APP_IDS.web],
      ['100000000001', APP_CHECK_APP_IDS.android],
      ['orvane-sandbox', APP_CHECK_APP_IDS.ios],
    ]) {
      const res = await exchange(project, appId, { debugToken: APP_CHECK_DEBUG_TOKEN });
      assert.equal(res.status, 200, appId);
      const { token, ttl } = (await res.json()) as { token: string; ttl: string };
      assert.equal(ttl, '3600s');
      const [header, payload] = token
        .split('.')
        .slice(0, 2)
        .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));
      assert.equal(header.alg, 'RS256');
      assert.equal(typeof header.kid, 'string');
      assert.equal(payload.iss, 'https://firebaseappcheck.googleapis.com/100000000001');
      assert.ok(payload.aud.includes('projects/100000000001'), 'the project number in the audience');
      assert.equal(payload.sub, appId);
    }
    const keys = (await (await fetch(`${sandbox.url}/appcheck/v1/jwks`)).json()) as { keys: { kid: string; kty: string; d?: string }[] };
    assert.equal(keys.keys.length, 1);
    assert.equal(keys.keys[0].kty, 'RSA');
    assert.equal(keys.keys[0].d, undefined, 'no private part');
  });

  const refused: [string, () => Promise<Response>, number][] = [
    [
      'another debug token',
      () => exchange('orvane-sandbox', APP_CHECK_APP_IDS.web, { debugToken: '00000000-0000-4000-8000-000000000000' }),
      403,
    ],
    ['an unknown app', () => exchange('orvane-sandbox', '1:100000000001:web:ffffffff', { debugToken: APP_CHECK_DEBUG_TOKEN }), 403],
    ['another project', () => exchange('other-project', APP_CHECK_APP_IDS.web, { debugToken: APP_CHECK_DEBUG_TOKEN }), 403],
    ['no debug token', () => exchange('orvane-sandbox', APP_CHECK_APP_IDS.web, {}), 400],
    ['another API key', () => exchange('orvane-sandbox', APP_CHECK_APP_IDS.web, { debugToken: APP_CHECK_DEBUG_TOKEN }, 'wrong-key'), 400],
  ];
  for (const [name, run, status] of refused) {
    test(`the exchange refuses ${name}`, async () => {
      const res = await run();
      assert.equal(res.status, status);
      assert.equal('token' in ((await res.json()) as object), false);
    });
  }

  test('the relay role takes its own App Check tokens only, while they are valid', async () => {
    const token = await appCheckToken(sandbox.url);
    assert.equal((await relay(sandbox.url, token)).status, 200, 'its own');
    assert.equal((await relay(sandbox.url)).status, 401, 'none');
    assert.equal((await relay(sandbox.url, await appCheckToken(other.url))).status, 401, "another sandbox's keys");
    clock.advance(3601);
    const expired = await relay(sandbox.url, token);
    assert.equal(expired.status, 401, 'expired');
    assert.deepEqual(Object.keys((await expired.json()) as object).includes('access_token'), false);
  });

  test('SANDBOX_APP_CHECK=off lets the demo relay without, never in production mode', async () => {
    const demo = await start({ appCheck: 'off' });
    try {
      assert.equal((await relay(demo.url)).status, 200);
    } finally {
      await demo.close();
    }
    await assert.rejects(start({ appCheck: 'off', mode: 'production' }), /cannot be off in production/);
  });
});
