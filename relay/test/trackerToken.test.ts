import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import { exportJWK, exportPKCS8, exportSPKI, generateKeyPair, importSPKI, jwtVerify, SignJWT } from 'jose';

import { type Relay, startRelay } from '../src/relay';
import { CUSTOM_TOKEN_AUDIENCE } from '../src/trackerToken';

// Every key here is drawn when the test runs; none is in the repository.
const ISSUER = 'https://login.example.test/tenant-1/v2.0';
const AUDIENCE = 'api://academy-portal';
const ACCOUNT = 'relay@project.iam.gserviceaccount.test';
const APP_CLIENT = '6f1c2a7e-3b54-4c1d-9a8e-2d7b5c0e4f11';

/** Standing in the bus service by the token's subject. */
const STANDING: Record<string, { status: number; body?: unknown }> = {
  tracker7: { status: 200, body: { role: 2, hasLine: true, lineCode: 7 } },
  trackerNoLine: { status: 200, body: { role: 2, hasLine: false } },
  rider: { status: 200, body: { role: 0, hasLine: true, lineCode: 7 } },
  supervisor: { status: 200, body: { role: 1, lineCode: 7 } },
  stranger: { status: 404, body: { detail: 'المستخدم غير مسجل في خدمة الباصات' } },
};

describe('custom tokens for bus trackers', () => {
  let tenant: Awaited<ReturnType<typeof generateKeyPair>>;
  let forger: Awaited<ReturnType<typeof generateKeyPair>>;
  let account: Awaited<ReturnType<typeof generateKeyPair>>;
  let services: http.Server;
  let relay: Relay;
  const busCalls: string[] = [];

  before(async () => {
    tenant = await generateKeyPair('RS256', { extractable: true });
    forger = await generateKeyPair('RS256', { extractable: true });
    account = await generateKeyPair('RS256', { extractable: true });
    const jwk = { ...(await exportJWK(tenant.publicKey)), kid: 'tenant-key', alg: 'RS256', use: 'sig' };
    services = http.createServer((req, res) => {
      if (req.url === '/keys') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ keys: [jwk] }));
        return;
      }
      // The bus service: who the bearer is, read from the token the relay passes on.
      const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      busCalls.push(token);
      const sub = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString() || '{}').sub as string;
      const answer = STANDING[sub] ?? { status: 401 };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => services.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(services.address() as AddressInfo).port}`;
    relay = await startRelay(
      {
        tokenEndpoint: 'http://127.0.0.1:9/none',
        clients: new Map(),
        resource: 'x',
        perMinute: 3,
        appCheck: 'off',
        trustedHops: 1,
        tracker: {
          jwksUrl: `${base}/keys`,
          issuer: ISSUER,
          audience: AUDIENCE,
          clientId: APP_CLIENT,
          busUserUrl: `${base}/bus/Requestt/GetUserInFormation`,
          serviceAccountEmail: ACCOUNT,
          serviceAccountKey: await exportPKCS8(account.privateKey),
        },
      },
      0,
    );
  });
  after(async () => {
    await relay.close();
    services.closeAllConnections();
    await new Promise<void>((r) => services.close(() => r()));
  });

  const academyToken = (
    sub: string,
    extra: { key?: CryptoKey; aud?: string; iss?: string; exp?: number; kid?: string; claims?: Record<string, unknown> } = {},
  ): Promise<string> => {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(extra.claims ?? { oid: `oid-${sub}`, scp: 'access_as_user', azp: APP_CLIENT })
      .setProtectedHeader({ alg: 'RS256', kid: extra.kid ?? 'tenant-key' })
      .setSubject(sub)
      .setIssuer(extra.iss ?? ISSUER)
      .setAudience(extra.aud ?? AUDIENCE)
      .setIssuedAt(now - 60)
      .setExpirationTime(extra.exp ?? now + 600)
      .sign(extra.key ?? tenant.privateKey);
  };

  // Each test asks from an address of its own: the limiter allows 3 a minute.
  let caller = 0;
  beforeEach(() => {
    caller += 1;
  });
  const ask = (token?: string, body?: unknown, from = `198.51.100.${caller}`) =>
    fetch(`${relay.url}/tracker-token`, {
      method: 'POST',
      headers: {
        'X-Forwarded-For': from,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test("a line's tracker gets a custom token naming its line, signed by the service account", async () => {
    const res = await ask(await academyToken('tracker7'));
    assert.equal(res.status, 200);
    const { token, line } = (await res.json()) as { token: string; line: string };
    assert.equal(line, '7');
    const { payload, protectedHeader } = await jwtVerify(token, await importSPKI(await exportSPKI(account.publicKey), 'RS256'), {
      issuer: ACCOUNT,
      subject: ACCOUNT,
      audience: CUSTOM_TOKEN_AUDIENCE,
    });
    assert.equal(protectedHeader.alg, 'RS256');
    assert.equal(payload.uid, 'oid-tracker7', 'the academy account, by its object id');
    assert.deepEqual(payload.claims, { line: '7' }, 'the line as text, as the rules compare it with the node name');
    assert.ok((payload.exp ?? 0) - (payload.iat ?? 0) <= 3600, 'at most an hour, as the toolkit requires');
  });

  test('a tracker without a line is named for line 0, as its screen publishes', async () => {
    const res = await ask(await academyToken('trackerNoLine'));
    assert.equal(((await res.json()) as { line: string }).line, '0');
  });

  test('academy tokens that do not verify are refused before the bus service is asked', async () => {
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, string | undefined][] = [
      ['none', undefined],
      ['forged (another key under the tenant key id)', await academyToken('tracker7', { key: forger.privateKey })],
      ['expired', await academyToken('tracker7', { exp: now - 5 })],
      ['for another audience', await academyToken('tracker7', { aud: 'api://other-app' })],
      ['from another issuer', await academyToken('tracker7', { iss: 'https://login.example.test/other/v2.0' })],
      ['not a JWT', 'abc.def'],
      [
        'without the delegated scope (an application token)',
        await academyToken('tracker7', { claims: { oid: 'oid-tracker7', roles: ['x'], azp: APP_CLIENT } }),
      ],
      ['with another scope only', await academyToken('tracker7', { claims: { oid: 'oid-tracker7', scp: 'read_all', azp: APP_CLIENT } })],
      [
        'issued to another app',
        await academyToken('tracker7', {
          claims: { oid: 'oid-tracker7', scp: 'access_as_user', azp: 'bbbbbbbb-0000-4000-8000-000000000009' },
        }),
      ],
      [
        'a v1 token of another app',
        await academyToken('tracker7', {
          claims: { oid: 'oid-tracker7', scp: 'access_as_user', appid: 'bbbbbbbb-0000-4000-8000-000000000009' },
        }),
      ],
      ['naming no app', await academyToken('tracker7', { claims: { oid: 'oid-tracker7', scp: 'access_as_user' } })],
    ];
    for (const [name, token] of cases) {
      const before = busCalls.length;
      const res = await ask(token);
      assert.equal(res.status, 401, name);
      assert.deepEqual(await res.json(), { error: 'invalid_token' }, name);
      assert.equal(busCalls.length, before, `${name}: the bus service is not asked`);
    }
    // Eleven refusals from this address, none counted: the limit of 3 is untouched.
    assert.equal((await ask(await academyToken('tracker7'))).status, 200, 'a valid token from the same address still gets its token');
  });

  test('the limit counts verified requests only, and a v1 token of the app (appid) is the app', async () => {
    const v1 = await academyToken('tracker7', { claims: { oid: 'oid-tracker7', scp: 'access_as_user', appid: APP_CLIENT } });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await ask(v1)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  test('a tracker asking for another line than its own gets 403; for its own, the token', async () => {
    const token = await academyToken('tracker7');
    assert.equal((await ask(token, { line: '3' })).status, 403, 'another line');
    assert.equal((await ask(token, { line: '7' })).status, 200, 'its own line');
    assert.equal((await ask(token, { line: 7 })).status, 400, 'a line that is not its decimal text');
  });

  test('riders, supervisors and accounts the bus service does not know get 403', async () => {
    for (const who of ['rider', 'supervisor', 'stranger']) {
      const res = await ask(await academyToken(who));
      assert.equal(res.status, 403, who);
      assert.deepEqual(await res.json(), { error: 'not_a_tracker' }, who);
    }
  });
});
