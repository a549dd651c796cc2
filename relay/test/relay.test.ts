import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SERVICE_CLIENT, SERVICE_RESOURCE, SUBMIT_CLIENT } from '../../sandbox/src/appTokens';
import { createSandbox, type Sandbox } from '../../sandbox/src/server';
import { configFromEnv } from '../src/config';
import { type Relay, type RelayConfig, startRelay } from '../src/relay';

const SERVICE = { id: 'aaaaaaaa-0000-4000-8000-000000000001', secret: 'service-secret-0123456789abcdefghijklmno' };
const SUBMIT = { id: 'aaaaaaaa-0000-4000-8000-000000000002', secret: 'submit-secret-0123456789abcdefghijklmnop' };
const RESOURCE = 'https://api.example.test';

interface Seen {
  type: string | undefined;
  body: string;
}

/** An identity platform that records what reaches it and answers with a fixed reply. */
async function fakeUpstream(reply: { status: number; body: string }): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ type: req.headers['content-type'], body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/tenant/oauth2/token`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function config(tokenEndpoint: string, extra: Partial<RelayConfig> = {}): RelayConfig {
  return {
    tokenEndpoint,
    clients: new Map([
      [SERVICE.id, SERVICE.secret],
      [SUBMIT.id, SUBMIT.secret],
    ]),
    resource: RESOURCE,
    perMinute: 100,
    appCheck: 'off',
    ...extra,
  };
}

const appForm = (clientId: string, resource = RESOURCE) =>
  new URLSearchParams({ grant_type: 'client_credentials', client_id: clientId, resource }).toString();

function post(relay: Relay, body: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${relay.url}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

describe('relaying', () => {
  const upstreamReply = { status: 200, body: '{"token_type":"Bearer","expires_in":"3599","access_token":"upstream-token-xyz"}' };
  let upstream: Awaited<ReturnType<typeof fakeUpstream>>;
  let relay: Relay;
  const lines: string[] = [];
  before(async () => {
    upstream = await fakeUpstream(upstreamReply);
    relay = await startRelay(config(upstream.url, { log: (line) => lines.push(line) }), 0);
  });
  after(async () => {
    await relay.close();
    await upstream.close();
  });

  test('adds the pair secret, keeps the field order, and hands the reply back unchanged', async () => {
    for (const pair of [SERVICE, SUBMIT]) {
      const res = await post(relay, appForm(pair.id));
      assert.equal(res.status, 200, 'the upstream status');
      assert.equal(await res.text(), upstreamReply.body, 'the upstream body');
      const last = upstream.seen.at(-1);
      assert.equal(last?.type, 'application/x-www-form-urlencoded', 'a form upstream');
      assert.equal(
        last?.body,
        `grant_type=client_credentials&client_id=${pair.id}&client_secret=${encodeURIComponent(pair.secret)}&resource=${encodeURIComponent(RESOURCE)}`,
        'fields in order, with the secret',
      );
    }
  });

  test('passes a refusal through as it came', async () => {
    const refusing = await fakeUpstream({ status: 401, body: '{"error":"invalid_client"}' });
    const other = await startRelay(config(refusing.url), 0);
    const res = await post(other, appForm(SERVICE.id));
    assert.equal(res.status, 401, 'status');
    assert.equal(await res.text(), '{"error":"invalid_client"}', 'body');
    await other.close();
    await refusing.close();
  });

  const refused: [string, string, Record<string, string>, number][] = [
    ['a secret sent by the caller', `${appForm(SERVICE.id)}&client_secret=guess`, {}, 400],
    ['another grant', appForm(SERVICE.id).replace('client_credentials', 'password'), {}, 400],
    ['an unknown client', appForm('bbbbbbbb-0000-4000-8000-000000000009'), {}, 400],
    ['another resource', appForm(SERVICE.id, 'https://other.test'), {}, 400],
    ['a repeated field', `${appForm(SERVICE.id)}&client_id=${SUBMIT.id}`, {}, 400],
    ['a large body', `${appForm(SERVICE.id)}&x=${'a'.repeat(600)}`, {}, 413],
    ['a JSON body', '{"grant_type":"client_credentials"}', { 'Content-Type': 'application/json' }, 415],
  ];
  for (const [name, body, headers, status] of refused) {
    test(`refuses ${name} without calling upstream`, async () => {
      const before = upstream.seen.length;
      const res = await post(relay, body, headers);
      assert.equal(res.status, status, 'refused');
      assert.equal('access_token' in ((await res.json()) as object), false, 'no token');
      assert.equal(upstream.seen.length, before, 'nothing forwarded');
    });
  }

  test('answers the browser preflight and only POST on /token', async () => {
    const pre = await fetch(`${relay.url}/token`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    assert.equal(pre.status, 204, 'preflight');
    assert.equal(pre.headers.get('access-control-allow-origin'), null, 'no origin is allowed unless listed');
    assert.equal((await fetch(`${relay.url}/token`)).status, 405, 'GET refused');
    assert.equal((await fetch(`${relay.url}/other`, { method: 'POST' })).status, 404, 'other paths');
  });

  test('logs no body, secret or token', async () => {
    await post(relay, appForm(SERVICE.id));
    assert.ok(lines.length > 0, 'it logs');
    for (const line of lines) {
      for (const value of [SERVICE.secret, SUBMIT.secret, 'upstream-token-xyz', SERVICE.id, 'client_credentials']) {
        assert.equal(line.includes(value), false, `log line ${line} carries nothing of the request`);
      }
    }
  });
});

describe('limits', () => {
  test('a caller gets at most the configured tokens per minute; the window then opens again', async () => {
    const upstream = await fakeUpstream({ status: 200, body: '{"access_token":"t-123456789"}' });
    let now = 1_000_000;
    const relay = await startRelay(config(upstream.url, { perMinute: 3, now: () => now, trustedHops: 1 }), 0);
    const from = (caller: string) => post(relay, appForm(SERVICE.id), { 'X-Forwarded-For': caller });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await from('10.0.0.1')).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'the fourth is refused');
    assert.equal((await from('10.0.0.2')).status, 200, 'another caller is not affected');
    now += 60_000;
    assert.equal((await from('10.0.0.1')).status, 200, 'a new minute');
    assert.equal(upstream.seen.length, 5, 'refused requests are not forwarded');
    await relay.close();
    await upstream.close();
  });

  test('an upstream that does not answer gives 502 without a token', async () => {
    const relay = await startRelay(config('http://127.0.0.1:9/none'), 0);
    const res = await post(relay, appForm(SERVICE.id));
    assert.equal(res.status, 502, 'bad gateway');
    assert.equal('access_token' in ((await res.json()) as object), false, 'no token');
    await relay.close();
  });
});

describe('against the sandbox identity platform', () => {
  let sandbox: Sandbox;
  let relay: Relay;
  before(async () => {
    sandbox = await createSandbox({ port: 0, mode: 'test' });
    relay = await startRelay(
      {
        tokenEndpoint: `${sandbox.url}/any-tenant/oauth2/token`,
        clients: new Map([
          [SERVICE_CLIENT.id, SERVICE_CLIENT.secret],
          [SUBMIT_CLIENT.id, SUBMIT_CLIENT.secret],
        ]),
        resource: SERVICE_RESOURCE,
        perMinute: 10,
        appCheck: 'off',
      },
      0,
    );
  });
  after(async () => {
    await relay.close();
    await sandbox.close();
  });

  test('a relayed token opens the portal', async () => {
    const res = await post(relay, appForm(SERVICE_CLIENT.id, SERVICE_RESOURCE));
    assert.equal(res.status, 200, 'token');
    const { access_token } = (await res.json()) as { access_token: string };
    const lines = await fetch(`${sandbox.url}/Bus/GetLines`, { headers: { Authorization: `Bearer ${access_token}` } });
    assert.equal(lines.status, 200, 'portal accepts it');
  });
});

const APP_CHECK_ENV = {
  RELAY_APP_CHECK_PROJECT_NUMBER: '123456789012',
  RELAY_APP_CHECK_APP_IDS: '1:123456789012:android:aa, 1:123456789012:web:bb',
};

describe('settings', () => {
  test('names every missing setting and never starts without the secrets', () => {
    assert.throws(() => configFromEnv({ RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token' }), /RELAY_SERVICE_CLIENT_SECRET/);
    const { config: c, port } = configFromEnv({
      RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token',
      RELAY_RESOURCE: RESOURCE,
      RELAY_SERVICE_CLIENT_ID: SERVICE.id,
      RELAY_SERVICE_CLIENT_SECRET: SERVICE.secret,
      RELAY_SUBMIT_CLIENT_ID: SUBMIT.id,
      RELAY_SUBMIT_CLIENT_SECRET: SUBMIT.secret,
      ...APP_CHECK_ENV,
    });
    assert.equal(port, 8790, 'default port');
    assert.equal(c.upstreamPerSecond, 20, 'default cap on forwards');
    assert.deepEqual(c.appCheck, { projectNumber: '123456789012', appIds: ['1:123456789012:android:aa', '1:123456789012:web:bb'] });
    assert.equal(c.perMinute, 30, 'default limit');
    assert.equal(c.clients.get(SUBMIT.id), SUBMIT.secret, 'pairs');
    assert.equal(c.tracker, undefined, "the trackers' endpoint is off without its settings");
    assert.equal(c.trustedHops, 0, 'no proxy trusted by default');
    assert.deepEqual(c.allowOrigins, [], 'no origin allowed by default');
  });

  test("the trackers' settings come all together, or the relay names the missing ones", () => {
    const base = {
      RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token',
      RELAY_RESOURCE: RESOURCE,
      RELAY_SERVICE_CLIENT_ID: SERVICE.id,
      RELAY_SERVICE_CLIENT_SECRET: SERVICE.secret,
      RELAY_SUBMIT_CLIENT_ID: SUBMIT.id,
      RELAY_SUBMIT_CLIENT_SECRET: SUBMIT.secret,
      ...APP_CHECK_ENV,
    };
    assert.throws(
      () => configFromEnv({ ...base, RELAY_TRACKER_JWKS_URL: 'https://login.example/t/discovery/v2.0/keys' }),
      /RELAY_TRACKER_ISSUER.*RELAY_TRACKER_CLIENT_ID.*RELAY_SERVICE_ACCOUNT_KEY/,
    );
    assert.throws(() => configFromEnv({ ...base, RELAY_TRUSTED_PROXIES: 'two' }), /RELAY_TRUSTED_PROXIES/);
    assert.throws(() => configFromEnv({ ...base, RELAY_ALLOW_ORIGINS: 'https://portal.example/app' }), /not an origin/);
    assert.equal(configFromEnv({ ...base, RELAY_TRUST_PROXY: '1' }).config.trustedHops, 1, 'the older switch means one proxy');
  });

  const pairs = {
    RELAY_RESOURCE: RESOURCE,
    RELAY_SERVICE_CLIENT_ID: SERVICE.id,
    RELAY_SERVICE_CLIENT_SECRET: SERVICE.secret,
    RELAY_SUBMIT_CLIENT_ID: SUBMIT.id,
    RELAY_SUBMIT_CLIENT_SECRET: SUBMIT.secret,
  };
  const appCheckCases: [string, Record<string, string>, RegExp | 'off'][] = [
    [
      'the App Check settings are required',
      { RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token' },
      /RELAY_APP_CHECK_PROJECT_NUMBER, RELAY_APP_CHECK_APP_IDS/,
    ],
    [
      'a project id is not the project number',
      { RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token', ...APP_CHECK_ENV, RELAY_APP_CHECK_PROJECT_NUMBER: 'orvane-prod' },
      /project number/,
    ],
    [
      'off, in front of the tenant: refused',
      { RELAY_TOKEN_ENDPOINT: 'https://login.example/t/oauth2/token', RELAY_APP_CHECK: 'off' },
      /only for the sandbox/,
    ],
    [
      'off, in front of a host that only looks local: refused',
      { RELAY_TOKEN_ENDPOINT: 'https://localhost.example/t/oauth2/token', RELAY_APP_CHECK: 'off' },
      /only for the sandbox/,
    ],
    [
      'a switch that is neither on nor off',
      { RELAY_TOKEN_ENDPOINT: 'http://127.0.0.1:8787/t/oauth2/token', RELAY_APP_CHECK: 'no' },
      /on or off/,
    ],
    [
      "off, in front of the sandbox's demo on loopback: taken",
      { RELAY_TOKEN_ENDPOINT: 'http://localhost:8787/t/oauth2/token', RELAY_APP_CHECK: 'off' },
      'off',
    ],
  ];
  for (const [name, env, expected] of appCheckCases) {
    test(name, () => {
      if (expected === 'off') assert.equal(configFromEnv({ ...pairs, ...env }).config.appCheck, 'off');
      else assert.throws(() => configFromEnv({ ...pairs, ...env }), expected);
    });
  }
});

describe('the image', () => {
  const read = (name: string) => readFileSync(path.join(import.meta.dirname, '..', name), 'utf8');

  test('installs exactly the locked versions of what the relay declares', () => {
    const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const lock = JSON.parse(read('package-lock.json')) as {
      lockfileVersion: number;
      packages: Record<string, { dependencies?: Record<string, string>; version?: string; integrity?: string; dev?: boolean }>;
    };
    assert.ok(lock.lockfileVersion >= 3, 'a current lockfile');
    assert.deepEqual(lock.packages[''].dependencies, manifest.dependencies, 'the lockfile is of this package.json');
    for (const [where, entry] of Object.entries(lock.packages)) {
      if (where === '' || entry.dev) continue;
      assert.match(entry.integrity ?? '', /^sha512-/, `${where} is pinned by its digest`);
    }
    const dockerfile = read('Dockerfile');
    assert.match(dockerfile, /^COPY package\.json package-lock\.json \.\/$/m, 'the lockfile goes into the image');
    assert.match(dockerfile, /^RUN npm ci --omit=dev\b/m, 'installed with npm ci');
    assert.doesNotMatch(dockerfile, /npm install/, 'nothing installed outside the lockfile');
  });
});
