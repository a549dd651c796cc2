// Sign-out against the sandbox's identity service: the provider's session in
// the browser ends, and the refresh token the phone last held no longer
// renews. Runs under Node's test runner, not Jest.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Sandbox } from '../../sandbox/src/server';
import { REDIRECT_URI, start, TENANT, tokenRequest } from '../../sandbox/test/sandboxCalls';
import { logoutAddress } from '../platform/authSession/logoutAddress';
import type { AuthBrowser } from '../platform/authSession/types';
import { HttpClient } from '../platform/http';
import { setLogSink } from '../platform/log';
import type { SecureStore } from '../platform/secureStore/types';
import { identityConfig } from './identityConfig';
import { FlagStore, IdentityProviderClient } from './IdentityProviderClient';
import { TokenCache } from './tokenCache';

setLogSink(() => undefined);

let sb: Sandbox;
before(async () => {
  sb = await start();
});
after(() => sb.close());

/** The system browser with its cookie jar: the sign-in page is pressed only when the provider shows it. */
function systemBrowser(email: string) {
  const jar = new Map<string, string>();
  const seen = { pagesShown: 0, logouts: [] as { status: number; location: string | null; url: URL }[] };
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  const keep = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (attributes.some((a) => /max-age=0/i.test(a.trim()))) jar.delete(pair.slice(0, at));
      else jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
  };
  const browser: AuthBrowser = {
    async authorize(request) {
      const verifier = randomBytes(32).toString('base64url');
      const params = new URLSearchParams({
        client_id: request.clientId,
        response_type: 'code',
        redirect_uri: REDIRECT_URI,
        scope: request.scopes.join(' '),
        state: randomBytes(8).toString('hex'),
        code_challenge: createHash('sha256').update(verifier).digest('base64url'),
        code_challenge_method: 'S256',
        ...(request.prompt ? { prompt: request.prompt } : {}),
      });
      let res = await fetch(`${request.authorizationEndpoint}?${params}`, { headers: { cookie: cookie() }, redirect: 'manual' });
      if (res.status === 200) {
        // The provider asks who is signing in.
        seen.pagesShown += 1;
        params.set('email', email);
        res = await fetch(request.authorizationEndpoint, {
          method: 'POST',
          body: params,
          headers: { cookie: cookie() },
          redirect: 'manual',
        });
      }
      keep(res);
      const back = new URL(res.headers.get('location') ?? '');
      return { type: 'success', code: back.searchParams.get('code') ?? '', codeVerifier: verifier, redirectUri: REDIRECT_URI };
    },
    async endSession(request) {
      const url = new URL(logoutAddress(request, REDIRECT_URI));
      const res = await fetch(url, { headers: { cookie: cookie() }, redirect: 'manual' });
      keep(res);
      seen.logouts.push({ status: res.status, location: res.headers.get('location'), url });
    },
  };
  return { browser, seen, jar };
}

function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

const flags = (): FlagStore => {
  const values = new Map<string, boolean>();
  return { getBool: async (key, fallback) => values.get(key) ?? fallback, set: async (key, value) => void values.set(key, value) };
};

test("sign-out ends the provider's session and the last refresh token no longer renews", async () => {
  const { sandboxSettings } = await import('../core/settings');
  const settings = sandboxSettings();
  const config = { ...identityConfig({ ...settings, identitySignInHost: sb.url, identityTenantId: TENANT }), tokenStoreKey: 'Token' };
  const store = memoryStore();
  const { browser, seen, jar } = systemBrowser('student@orvane.test');
  const identity = new IdentityProviderClient(config, { secureStore: store, browser, preferences: flags(), http: new HttpClient() });

  await identity.signIn();
  const held = await new TokenCache(store, 'Token').read();
  assert.ok(held.refreshToken && held.idToken && held.accessToken);
  assert.equal(seen.pagesShown, 1);
  assert.ok(jar.size > 0, "the provider's session cookie");

  await identity.signOut();
  assert.equal(await identity.accessToken(), null, 'nothing is left on the phone');
  assert.equal(seen.logouts.length, 1);
  const [logout] = seen.logouts;
  assert.equal(`${logout.url.origin}${logout.url.pathname}`, `${sb.url}/${TENANT}/oauth2/v2.0/logout`);
  assert.equal(logout.url.searchParams.get('id_token_hint'), held.idToken);
  assert.equal(logout.url.searchParams.get('post_logout_redirect_uri'), REDIRECT_URI);
  assert.equal(logout.status, 302);
  assert.equal(logout.location, REDIRECT_URI, 'back to the app');
  assert.equal(jar.size, 0, 'the session cookie is gone');

  // The refresh token taken from the phone before the sign-out is refused.
  const renewed = await tokenRequest(sb.url, { grant_type: 'refresh_token', client_id: config.clientId, refresh_token: held.refreshToken });
  assert.equal(renewed.status, 400);
  assert.equal(((await renewed.json()) as { error: string }).error, 'invalid_grant');

  // The next person is asked for their own account.
  await identity.signIn();
  assert.equal(seen.pagesShown, 2);
});
