// The identity client against a second, independent peer: a certified OpenID
// Connect provider set up with the tenant's paths and the app's public client
// (PKCE required). Runs under Node's test runner, not Jest.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import Provider from 'oidc-provider';

import { Auth, NoTokenError } from '../core/session';
import type { AuthBrowser, AuthorizeRequest } from '../platform/authSession/types';
import { HttpClient } from '../platform/http';
import { setLogSink } from '../platform/log';
import type { SecureStore } from '../platform/secureStore/types';
import type { IdentityConfig } from './identityConfig';
import { FlagStore, IdentityProviderClient } from './IdentityProviderClient';

setLogSink(() => undefined);

const TENANT = '11111111-2222-4333-8444-555555555555';
const CLIENT_ID = '6f1c2a7e-3b54-4c1d-9a8e-2d7b5c0e4f11';
const API_SCOPE = `api://${CLIENT_ID}/access_as_user`;
const REDIRECT_URI = 'http://localhost:8081/oauthredirect';
const ACCOUNT = 'student@orvane.test';

let server: http.Server;
let base: string;

before(async () => {
  server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const provider = new Provider(`${base}/${TENANT}/v2.0`, {
    clients: [
      {
        client_id: CLIENT_ID,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        redirect_uris: [REDIRECT_URI],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    routes: {
      authorization: `/${TENANT}/oauth2/v2.0/authorize`,
      token: `/${TENANT}/oauth2/v2.0/token`,
      end_session: `/${TENANT}/oauth2/v2.0/logout`,
      jwks: `/${TENANT}/discovery/v2.0/keys`,
    },
    pkce: { required: () => true },
    scopes: ['openid', 'profile', 'offline_access', API_SCOPE],
    claims: { profile: ['name'] },
    cookies: { keys: [randomBytes(16).toString('hex')] },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    findAccount: (_ctx, id) => ({ accountId: id, claims: () => ({ sub: id, name: 'أحمد محمود السيد' }) }),
  });
  // Whoever reaches the interaction signs in as the demo student and consents to what was asked.
  const interact = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const details = await provider.interactionDetails(req, res);
    if (details.prompt.name === 'login') {
      await provider.interactionFinished(req, res, { login: { accountId: ACCOUNT } }, { mergeWithLastSubmission: false });
      return;
    }
    const grant = new provider.Grant({ accountId: ACCOUNT, clientId: CLIENT_ID });
    grant.addOIDCScope(String(details.params.scope));
    const grantId = await grant.save();
    await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  };
  const callback = provider.callback();
  server.on('request', (req, res) => {
    if (req.url?.startsWith('/interaction/')) {
      interact(req, res).catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
      return;
    }
    void callback(req, res);
  });
});

after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The system browser: follows the provider's redirects with its own cookies until the app's address. */
function browserAgent(): AuthBrowser & { requests: AuthorizeRequest[] } {
  const requests: AuthorizeRequest[] = [];
  return {
    requests,
    async authorize(request) {
      requests.push(request);
      const verifier = randomBytes(32).toString('base64url');
      const state = randomBytes(8).toString('hex');
      const url = new URL(request.authorizationEndpoint);
      url.search = new URLSearchParams({
        client_id: request.clientId,
        response_type: 'code',
        redirect_uri: REDIRECT_URI,
        scope: request.scopes.join(' '),
        state,
        code_challenge: createHash('sha256').update(verifier).digest('base64url'),
        code_challenge_method: 'S256',
        // OpenID Connect keeps offline_access only with prompt=consent; the tenant has no
        // such rule, so the stand-in browser adds it to whatever the app asked for.
        prompt: [request.prompt, 'consent'].filter(Boolean).join(' '),
      }).toString();
      const jar = new Map<string, string>();
      let next = url.toString();
      for (let hop = 0; hop < 12; hop += 1) {
        if (next.startsWith(REDIRECT_URI)) {
          const back = new URL(next).searchParams;
          if (back.get('error')) return { type: 'error', error: back.get('error') ?? '' };
          assert.equal(back.get('state'), state);
          return { type: 'success', code: back.get('code') ?? '', codeVerifier: verifier, redirectUri: REDIRECT_URI };
        }
        const res = await fetch(next, {
          redirect: 'manual',
          headers: { cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; ') },
        });
        for (const cookie of res.headers.getSetCookie()) {
          const [pair] = cookie.split(';');
          const at = pair.indexOf('=');
          jar.set(pair.slice(0, at), pair.slice(at + 1));
        }
        const location = res.headers.get('location');
        if (!location) throw new Error(`the sign-in stopped at ${res.status}: ${await res.text()}`);
        next = new URL(location, next).toString();
      }
      throw new Error('too many redirects');
    },
  };
}

function memoryStore(): SecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

const flags = (): FlagStore => {
  const values = new Map<string, boolean>();
  return { getBool: async (key, fallback) => values.get(key) ?? fallback, set: async (key, value) => void values.set(key, value) };
};

function client(scopes = [API_SCOPE, 'openid', 'profile', 'offline_access']) {
  const config: IdentityConfig = {
    tenantId: TENANT,
    clientId: CLIENT_ID,
    authorizationEndpoint: `${base}/${TENANT}/oauth2/v2.0/authorize`,
    tokenEndpoint: `${base}/${TENANT}/oauth2/v2.0/token`,
    endSessionEndpoint: `${base}/${TENANT}/oauth2/v2.0/logout`,
    scopes,
    tokenStoreKey: 'Token',
  };
  const store = memoryStore();
  const browser = browserAgent();
  const identity = new IdentityProviderClient(config, { secureStore: store, browser, preferences: flags(), http: new HttpClient() });
  return { store, browser, identity, auth: new Auth(identity) };
}

const cached = (store: { values: Map<string, string> }) =>
  JSON.parse(store.values.get('Token') ?? '{}') as { accessToken?: string; idToken?: string; refreshToken?: string };

let app: ReturnType<typeof client>;
beforeEach(() => {
  app = client();
});

test('the code exchange gives an access, ID and refresh token', async () => {
  await app.auth.orvaneLogin();
  assert.deepEqual(
    app.browser.requests.map((r) => r.prompt),
    ['login'],
  );
  const tokens = cached(app.store);
  assert.ok(tokens.accessToken, 'access token');
  assert.equal(app.auth.token, tokens.accessToken);
  assert.ok(tokens.refreshToken, 'refresh token');
  const id = JSON.parse(Buffer.from((tokens.idToken ?? '..').split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  assert.equal(id.sub, ACCOUNT);
  assert.equal(id.aud, CLIENT_ID);
});

test('a renewal rotates the refresh token without the page, and the spent one is refused with invalid_grant', async () => {
  await app.auth.orvaneLogin();
  const first = cached(app.store);
  await app.auth.orvaneLogin();
  const second = cached(app.store);
  assert.equal(app.browser.requests.length, 1, 'no page for a renewal');
  assert.notEqual(second.refreshToken, first.refreshToken);
  assert.notEqual(second.accessToken, first.accessToken);
  assert.equal(app.auth.token, second.accessToken);

  const reused = await fetch(`${base}/${TENANT}/oauth2/v2.0/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: first.refreshToken ?? '' }),
  });
  assert.equal(reused.status, 400);
  assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
});

test('a refresh token the provider refuses drops the tokens and shows the page again', async () => {
  await app.auth.orvaneLogin();
  const first = cached(app.store);
  await app.auth.orvaneLogin();
  // A stale copy of the entry, holding the refresh token that was already rotated.
  app.store.values.set('Token', JSON.stringify(first));
  await app.auth.orvaneLogin();
  assert.equal(app.browser.requests.length, 2, 'the page opened once more');
  assert.ok(cached(app.store).refreshToken);
  assert.notEqual(cached(app.store).refreshToken, first.refreshToken);
});

test('without openid there is no ID token, so the sign-in fails and the session stays signed out', async () => {
  const bare = client([API_SCOPE, 'offline_access']);
  await assert.rejects(bare.auth.orvaneLogin(), NoTokenError);
  assert.equal(bare.auth.token, '');
  assert.ok(cached(bare.store).accessToken, 'an access token was issued');
  assert.equal(cached(bare.store).idToken, undefined);
});
