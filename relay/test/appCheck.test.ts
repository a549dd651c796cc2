import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

import { type Relay, startRelay } from '../src/relay';

// Every key here is drawn when the test runs; none is in the repository.
const PROJECT = '123456789012';
const APPS = { android: `1:${PROJECT}:android:aa11`, web: `1:${PROJECT}:web:bb22` };
const CLIENT = { id: 'aaaaaaaa-0000-4000-8000-000000000001', secret: 'service-secret-0123456789abcdefghijklmno' };
const RESOURCE = 'https://api.example.test';
const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: CLIENT.id, resource: RESOURCE }).toString();

type Keys = Awaited<ReturnType<typeof generateKeyPair>>;

describe('App Check before an application token', () => {
  let appCheck: Keys;
  let forger: Keys;
  let keyServer: http.Server;
  let relay: Relay;
  let forwards = 0;
  let keyFetches = 0;

  before(async () => {
    appCheck = await generateKeyPair('RS256', { extractable: true });
    forger = await generateKeyPair('RS256', { extractable: true });
    const jwk = { ...(await exportJWK(appCheck.publicKey)), kid: 'ac-key-1', alg: 'RS256', use: 'sig' };
    keyServer = http.createServer((_req, res) => {
      keyFetches += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    relay = await startRelay(
      {
        tokenEndpoint: 'http://127.0.0.1:9/none',
        clients: new Map([[CLIENT.id, CLIENT.secret]]),
        resource: RESOURCE,
        perMinute: 3,
        trustedHops: 1,
        appCheck: {
          projectNumber: PROJECT,
          appIds: Object.values(APPS),
          jwksUrl: `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/v1/jwks`,
        },
        forward: async () => {
          forwards += 1;
          return { status: 200, body: '{"access_token":"t-1"}', contentType: 'application/json' };
        },
      },
      0,
    );
  });
  after(async () => {
    await relay.close();
    keyServer.closeAllConnections();
    await new Promise<void>((r) => keyServer.close(() => r()));
  });

  interface Shape {
    key?: CryptoKey;
    alg?: string;
    kid?: string | null;
    typ?: string;
    iss?: string;
    aud?: string[];
    sub?: string;
    exp?: number;
  }
  const attest = async (shape: Shape = {}): Promise<string> => {
    const now = Math.floor(Date.now() / 1000);
    const header: Record<string, string> = { alg: shape.alg ?? 'RS256', typ: shape.typ ?? 'JWT' };
    if (shape.kid !== null) header.kid = shape.kid ?? 'ac-key-1';
    const key = shape.alg === 'HS256' ? new TextEncoder().encode('a-shared-secret-of-32-bytes-long!') : (shape.key ?? appCheck.privateKey);
    // A token id of its own, so two tokens drawn in one second differ as two devices' do.
    return new SignJWT({})
      .setJti(randomUUID())
      .setProtectedHeader(header as { alg: string })
      .setIssuer(shape.iss ?? `https://firebaseappcheck.googleapis.com/${PROJECT}`)
      .setAudience(shape.aud ?? [`projects/${PROJECT}`, 'projects/orvane-prod'])
      .setSubject(shape.sub ?? APPS.android)
      .setIssuedAt(now - 60)
      .setExpirationTime(shape.exp ?? now + 3600)
      .sign(key);
  };

  let address = 0;
  const ask = (appCheckToken: string | undefined, from = `203.0.113.${++address}`) =>
    fetch(`${relay.url}/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Forwarded-For': from,
        ...(appCheckToken === undefined ? {} : { 'X-Firebase-AppCheck': appCheckToken }),
      },
      body: form,
    });

  test('the app on each platform gets its token', async () => {
    for (const app of Object.values(APPS)) assert.equal((await ask(await attest({ sub: app }))).status, 200, app);
  });

  test('refused with 401 before anything is counted or forwarded', async () => {
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, Promise<string> | string | undefined][] = [
      ['no App Check token', undefined],
      ['an empty header', ''],
      ['not a JWT', 'abc.def.ghi'],
      ['signed by another key under the key id', attest({ key: forger.privateKey })],
      ['no key id', attest({ kid: null })],
      ['an unknown key id', attest({ kid: 'ac-key-9' })],
      ['HS256', attest({ alg: 'HS256' })],
      ['not typed JWT', attest({ typ: 'at+jwt' })],
      ['expired', attest({ exp: now - 5 })],
      ["another project's issuer", attest({ iss: 'https://firebaseappcheck.googleapis.com/999999999999' })],
      ['the issuer without the project number', attest({ iss: 'https://firebaseappcheck.googleapis.com/' })],
      ['an audience without the project number', attest({ aud: ['projects/orvane-prod'] })],
      ['an app of the project that is not the academy app', attest({ sub: `1:${PROJECT}:web:ff99` })],
      ['a token far longer than any App Check token', `${'a'.repeat(5000)}.b.c`],
    ];
    const from = '198.51.100.77';
    const before = forwards;
    for (const [name, token] of cases) {
      const res = await ask(await token, from);
      assert.equal(res.status, 401, name);
      assert.equal(((await res.json()) as { error: string }).error, 'unauthorized_client', name);
    }
    assert.equal(forwards, before, 'nothing forwarded');
    assert.equal((await ask(await attest(), from)).status, 200, "fourteen refusals spent none of the address's 3");
  });

  test('one App Check token buys no more than one address does, wherever it is sent from', async () => {
    const token = await attest();
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await ask(token)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  test('the key set is fetched once and kept, not per request', () => {
    assert.ok(keyFetches >= 1 && keyFetches <= 3, `the key set was fetched ${keyFetches} times`);
  });

  test("a key set that cannot be had is the relay's trouble: 503, and the token is not refused as the app's", async () => {
    const html = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>maintenance</html>');
    });
    const htmlPort = await new Promise<number>((resolve) =>
      html.listen(0, '127.0.0.1', () => resolve((html.address() as AddressInfo).port)),
    );
    const token = await attest();
    try {
      for (const [name, jwksUrl] of [
        ['no key server', 'http://127.0.0.1:9/v1/jwks'],
        ['a key server answering a page', `http://127.0.0.1:${htmlPort}/v1/jwks`],
      ]) {
        const down = await startRelay(
          {
            tokenEndpoint: 'http://127.0.0.1:9/none',
            clients: new Map([[CLIENT.id, CLIENT.secret]]),
            resource: RESOURCE,
            perMinute: 3,
            appCheck: { projectNumber: PROJECT, appIds: Object.values(APPS), jwksUrl },
          },
          0,
        );
        try {
          const res = await fetch(`${down.url}/token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Firebase-AppCheck': token },
            body: form,
          });
          assert.equal(res.status, 503, name);
          assert.deepEqual(await res.json(), { error: 'temporarily_unavailable' }, name);
        } finally {
          await down.close();
        }
      }
    } finally {
      html.closeAllConnections();
      await new Promise<void>((r) => html.close(() => r()));
    }
  });
});
