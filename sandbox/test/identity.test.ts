import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { optionsFromEnv } from '../src/config';
import type { Sandbox } from '../src/server';
import { s256 } from '../src/tokens';
import {
  authorizeParams,
  claimsOf,
  CLIENT_ID,
  manualClock,
  pkce,
  portal,
  pressAccount,
  redeem,
  REDIRECT_URI,
  signIn,
  start,
  TENANT,
  type TokenReply,
  tokenRequest,
} from './sandboxCalls';

const clock = manualClock();
let sb: Sandbox;
before(async () => {
  sb = await start({ now: clock.now });
});
after(() => sb.close());

const authorizeUrl = (params: URLSearchParams): string => `${sb.url}/${TENANT}/oauth2/v2.0/authorize?${params}`;

describe('authorization code flow with PKCE', () => {
  test('sign-in page lists every demo account as a submit button carrying the request', async () => {
    const { challenge } = pkce();
    const res = await fetch(authorizeUrl(authorizeParams(challenge)));
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.match(html, /<html lang="ar" dir="rtl">/);
    assert.match(html, /<title>تسجيل الدخول<\/title>/);
    const accounts = (await (await fetch(`${sb.url}/__control/accounts`)).json()) as { email: string }[];
    for (const { email } of accounts) {
      assert.ok(html.includes(`<button type="submit" name="email" value="${email}">${email}</button>`), email);
    }

    // Submit the page's own form the way a browser would.
    const form = new URLSearchParams();
    for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
      form.set(
        name,
        value.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n))),
      );
    }
    form.set('email', 'staff6@orvane.test');
    const action = /<form method="post" action="([^"]+)">/.exec(html)?.[1] ?? '';
    const posted = await fetch(sb.url + action, { method: 'POST', body: form, redirect: 'manual' });
    assert.equal(posted.status, 302);
    const back = new URL(posted.headers.get('location') ?? '');
    assert.equal(back.origin + back.pathname, REDIRECT_URI);
    assert.equal(back.searchParams.get('state'), 'st-1');
    assert.ok(back.searchParams.get('code'), 'a code comes back');

    const cancel = /id="cancel" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&') ?? '';
    const url = new URL(cancel);
    assert.equal(url.origin + url.pathname, REDIRECT_URI);
    assert.equal(url.searchParams.get('error'), 'access_denied');
    assert.equal(url.searchParams.get('state'), 'st-1');
  });

  test('a wrong verifier is refused and uses the code up; a right one gets working tokens', async () => {
    const { verifier, challenge } = pkce();
    const first = await pressAccount(sb.url, 'student@orvane.test', challenge);
    assert.equal(first.location.origin + first.location.pathname, REDIRECT_URI);
    assert.equal(first.location.searchParams.get('state'), 'st-1');
    assert.match(first.cookie, /HttpOnly/);
    assert.match(first.cookie, /SameSite=Lax/);

    const wrong = await redeem(sb.url, first.code, pkce().verifier);
    assert.equal(wrong.status, 400);
    assert.equal(((await wrong.json()) as { error: string }).error, 'invalid_grant');
    const retry = await redeem(sb.url, first.code, verifier);
    assert.equal(((await retry.json()) as { error: string }).error, 'invalid_grant');

    const second = await pressAccount(sb.url, 'student@orvane.test', challenge);
    const ok = await redeem(sb.url, second.code, verifier);
    assert.equal(ok.status, 200);
    const tokens = (await ok.json()) as TokenReply;
    assert.equal(tokens.token_type, 'Bearer');
    assert.equal(tokens.expires_in, 300);
    assert.equal(tokens.ext_expires_in, 300);
    assert.equal(typeof tokens.scope, 'string');
    assert.equal(typeof tokens.refresh_token, 'string');
    const access = claimsOf(tokens.access_token);
    assert.equal(access.aud, `api://${CLIENT_ID}`);
    assert.equal(access.scp, 'access_as_user');
    assert.equal(access.preferred_username, 'student@orvane.test');
    assert.equal(access.sub, access.oid);
    assert.equal((access.exp as number) - (access.iat as number), 300);
    const id = claimsOf(tokens.id_token);
    assert.equal(id.aud, CLIENT_ID);
    assert.equal(id.name, 'أحمد محمود السيد');

    const user = await portal(sb.url, '/User/GetUser', tokens.access_token);
    assert.equal(user.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(await user.json(), { Name: 'أحمد محمود السيد', Email: 'student@orvane.test', Type: 1 });
  });

  test('the code is bound to its redirect_uri and lives 60 seconds', async () => {
    const { verifier, challenge } = pkce();
    const a = await pressAccount(sb.url, 'staff2@orvane.test', challenge);
    const moved = await redeem(sb.url, a.code, verifier, 'http://localhost:8081/elsewhere');
    assert.equal(((await moved.json()) as { error: string }).error, 'invalid_grant');

    const b = await pressAccount(sb.url, 'staff2@orvane.test', challenge);
    clock.advance(61);
    const late = await redeem(sb.url, b.code, verifier);
    assert.equal(((await late.json()) as { error: string }).error, 'invalid_grant');
  });

  test('a held sign-in cookie skips the page unless prompt=login', async () => {
    const { challenge } = pkce();
    const { cookie } = await pressAccount(sb.url, 'staff3@orvane.test', challenge);
    const jar = cookie.split(';')[0];
    const silent = await fetch(authorizeUrl(authorizeParams(challenge)), { headers: { Cookie: jar }, redirect: 'manual' });
    assert.equal(silent.status, 302);
    const loc = new URL(silent.headers.get('location') ?? '');
    assert.ok(loc.searchParams.get('code'), 'a code comes back');
    assert.equal(loc.searchParams.get('state'), 'st-1');

    const forced = await fetch(authorizeUrl(authorizeParams(challenge, { prompt: 'login' })), {
      headers: { Cookie: jar },
      redirect: 'manual',
    });
    assert.equal(forced.status, 200);
  });

  test('invalid authorize requests go back to the registered redirect_uri with their error', async () => {
    const { challenge } = pkce();
    const cases: [string, Record<string, string>, string][] = [
      ['implicit flow', { response_type: 'token' }, 'unsupported_response_type'],
      ['plain challenge', { code_challenge_method: 'plain' }, 'invalid_request'],
      ['no challenge', { code_challenge: '' }, 'invalid_request'],
      ['no scope', { scope: '' }, 'invalid_request'],
      ['a scope the tenant does not have', { scope: 'openid api://someone-else/access_as_user' }, 'invalid_scope'],
    ];
    for (const [name, change, error] of cases) {
      const res = await fetch(authorizeUrl(authorizeParams(challenge, change)), { redirect: 'manual' });
      assert.equal(res.status, 302, name);
      const loc = new URL(res.headers.get('location') ?? '');
      assert.equal(loc.origin + loc.pathname, REDIRECT_URI, name);
      assert.equal(loc.searchParams.get('error'), error, name);
      assert.ok(loc.searchParams.get('error_description'), name);
      assert.equal(loc.searchParams.get('state'), 'st-1', name);
    }
  });

  test('an unknown client or an address that is not registered exactly gets an error page, never a redirect', async () => {
    const { challenge } = pkce();
    const cases: [string, Record<string, string>][] = [
      ['unknown client', { client_id: 'not-ours' }],
      ['no redirect_uri', { redirect_uri: '' }],
      ['foreign host', { redirect_uri: 'https://attacker.example/oauthredirect' }],
      ['another port', { redirect_uri: 'http://localhost:8082/oauthredirect' }],
      ['longer path', { redirect_uri: `${REDIRECT_URI}/x` }],
      ['added query', { redirect_uri: `${REDIRECT_URI}?next=/` }],
      ['other case', { redirect_uri: REDIRECT_URI.replace('oauthredirect', 'OAuthRedirect') }],
      ['another app scheme', { redirect_uri: 'exp://oauthredirect' }],
      ['a private address', { redirect_uri: 'http://192.168.1.20:8081/oauthredirect' }],
    ];
    for (const [name, change] of cases) {
      for (const method of ['GET', 'POST']) {
        const params = authorizeParams(challenge, { ...change, email: 'student@orvane.test' });
        const res =
          method === 'GET'
            ? await fetch(authorizeUrl(params), { redirect: 'manual' })
            : await fetch(`${sb.url}/${TENANT}/oauth2/v2.0/authorize`, { method: 'POST', body: params, redirect: 'manual' });
        assert.equal(res.status, 400, `${name} ${method}`);
        assert.equal(res.headers.get('location'), null, `${name} ${method}`);
        assert.match(await res.text(), /طلب غير صحيح/, `${name} ${method}`);
      }
    }
    // The phones' address is registered too.
    const phone = await fetch(authorizeUrl(authorizeParams(challenge, { redirect_uri: 'orvane://oauthredirect' })), { redirect: 'manual' });
    assert.equal(phone.status, 200);
  });

  test('the registered addresses come from the settings', async () => {
    const own = await start({ redirectUris: ['http://localhost:9123/oauthredirect'] });
    try {
      const { challenge } = pkce();
      const url = (redirect: string) =>
        `${own.url}/${TENANT}/oauth2/v2.0/authorize?${authorizeParams(challenge, { redirect_uri: redirect })}`;
      assert.equal((await fetch(url('http://localhost:9123/oauthredirect'), { redirect: 'manual' })).status, 200);
      assert.equal((await fetch(url(REDIRECT_URI), { redirect: 'manual' })).status, 400);
    } finally {
      await own.close();
    }
    assert.deepEqual(
      optionsFromEnv({ NODE_ENV: 'test', SANDBOX_REDIRECT_URIS: 'http://localhost:9/oauthredirect, orvane://oauthredirect' }).redirectUris,
      ['http://localhost:9/oauthredirect', 'orvane://oauthredirect'],
    );
  });

  test('a code verifier must be 43 to 128 unreserved characters', async () => {
    const cases: [string, string, number][] = [
      ['42 characters', 'a'.repeat(42), 400],
      ['43 characters', 'a'.repeat(43), 200],
      ['128 characters', `${'b'.repeat(127)}~`, 200],
      ['129 characters', 'c'.repeat(129), 400],
      ['a character outside the set', `${'d'.repeat(50)}+`, 400],
    ];
    for (const [name, verifier, status] of cases) {
      const { code } = await pressAccount(sb.url, 'student@orvane.test', s256(verifier));
      const res = await redeem(sb.url, code, verifier);
      assert.equal(res.status, status, name);
      if (status === 400) assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant', name);
    }
  });

  test('a code presented twice revokes the tokens the first use obtained', async () => {
    const { verifier, challenge } = pkce();
    const { code } = await pressAccount(sb.url, 'student@orvane.test', challenge);
    const tokens = (await (await redeem(sb.url, code, verifier)).json()) as TokenReply;
    assert.equal((await portal(sb.url, '/User/GetUser', tokens.access_token)).status, 200);

    const again = await redeem(sb.url, code, verifier);
    assert.equal(again.status, 400);
    assert.equal(((await again.json()) as { error: string }).error, 'invalid_grant');
    assert.equal((await portal(sb.url, '/User/GetUser', tokens.access_token)).status, 401);
    const refreshed = await tokenRequest(sb.url, {
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: tokens.refresh_token,
    });
    assert.equal(((await refreshed.json()) as { error: string }).error, 'invalid_grant');
  });

  test('the requested scope decides what is issued', async () => {
    const api = `api://${CLIENT_ID}/access_as_user`;
    const cases: [string, { id: boolean; refresh: boolean; scp: string }][] = [
      [`${api} openid profile offline_access`, { id: true, refresh: true, scp: 'access_as_user' }],
      [`${api} offline_access`, { id: false, refresh: true, scp: 'access_as_user' }],
      [`${api} openid`, { id: true, refresh: false, scp: 'access_as_user' }],
      ['openid profile', { id: true, refresh: false, scp: '' }],
    ];
    for (const [scope, expected] of cases) {
      const { verifier, challenge } = pkce();
      const form = authorizeParams(challenge, { scope, email: 'staff2@orvane.test' });
      const posted = await fetch(`${sb.url}/${TENANT}/oauth2/v2.0/authorize`, { method: 'POST', body: form, redirect: 'manual' });
      const code = new URL(posted.headers.get('location') ?? '').searchParams.get('code') ?? '';
      const reply = (await (await redeem(sb.url, code, verifier)).json()) as Partial<TokenReply>;
      assert.equal(reply.scope, scope, scope);
      assert.equal(typeof reply.id_token === 'string', expected.id, `${scope}: id token`);
      assert.equal(typeof reply.refresh_token === 'string', expected.refresh, `${scope}: refresh token`);
      assert.equal(claimsOf(reply.access_token ?? '').scp, expected.scp, scope);
      const status = (await portal(sb.url, '/User/GetUser', reply.access_token)).status;
      assert.equal(status, expected.scp ? 200 : 401, `${scope}: portal`);
    }
  });

  test('token endpoint errors', async () => {
    const { verifier, challenge } = pkce();
    const { code } = await pressAccount(sb.url, 'staff4@orvane.test', challenge);
    const cases: [Record<string, string>, string][] = [
      [
        { grant_type: 'authorization_code', client_id: 'other', code, redirect_uri: REDIRECT_URI, code_verifier: verifier },
        'invalid_client',
      ],
      [{ grant_type: 'authorization_code', client_id: CLIENT_ID, code, redirect_uri: REDIRECT_URI }, 'invalid_request'],
      [{ client_id: CLIENT_ID }, 'invalid_request'],
      [{ grant_type: 'password', client_id: CLIENT_ID }, 'unsupported_grant_type'],
      [{ grant_type: 'refresh_token', client_id: CLIENT_ID }, 'invalid_request'],
      [{ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: 'made-up' }, 'invalid_grant'],
    ];
    for (const [fields, error] of cases) {
      const res = await tokenRequest(sb.url, fields);
      assert.equal(res.status, 400, JSON.stringify(fields));
      const body = (await res.json()) as { error: string; error_description: string };
      assert.equal(body.error, error, JSON.stringify(fields));
      assert.equal(typeof body.error_description, 'string');
    }
    const asJson = await fetch(`${sb.url}/${TENANT}/oauth2/v2.0/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'authorization_code' }),
    });
    assert.equal(((await asJson.json()) as { error: string }).error, 'invalid_request');
  });
});

describe('refresh and sign-out', () => {
  test('a refresh rotates the refresh token and the old one stops working', async () => {
    const first = await signIn(sb.url, 'staff10@orvane.test');
    const refresh = (token: string) => tokenRequest(sb.url, { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: token });

    const res = await refresh(first.refresh_token);
    assert.equal(res.status, 200);
    const second = (await res.json()) as TokenReply;
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(claimsOf(second.access_token).preferred_username, 'staff10@orvane.test');
    assert.equal((await portal(sb.url, '/User/GetUser', second.access_token)).status, 200);

    // A rotated token coming back means it leaked: the whole grant goes.
    const reused = await refresh(first.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
    assert.equal(((await (await refresh(second.refresh_token)).json()) as { error: string }).error, 'invalid_grant');
    assert.equal((await portal(sb.url, '/User/GetUser', second.access_token)).status, 401);

    // Another sign-in of the same account is a grant of its own and keeps working.
    const other = await signIn(sb.url, 'staff10@orvane.test');
    assert.equal((await refresh(other.refresh_token)).status, 200);
  });

  test('a renewal may narrow the scope but not widen it', async () => {
    const api = `api://${CLIENT_ID}/access_as_user`;
    const first = await signIn(sb.url, 'staff3@orvane.test');
    const renew = (token: string, scope: string) =>
      tokenRequest(sb.url, { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: token, scope });

    const wider = await renew(first.refresh_token, `${api} openid profile offline_access email`);
    assert.equal(((await wider.json()) as { error: string }).error, 'invalid_scope');
    const narrower = (await (await renew(first.refresh_token, `${api} offline_access`)).json()) as Partial<TokenReply>;
    assert.equal(narrower.scope, `${api} offline_access`);
    assert.equal(narrower.id_token, undefined);
    assert.equal(typeof narrower.refresh_token, 'string');
  });

  test('an over-long token request gets its 413', async () => {
    const res = await fetch(`${sb.url}/${TENANT}/oauth2/v2.0/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${'x'.repeat(3 * 1024 * 1024)}`,
    });
    assert.equal(res.status, 413);
    // The connection is still good for the next request.
    assert.equal((await fetch(`${sb.url}/health`)).status, 200);
  });

  test("logout clears the cookie, revokes the account's refresh tokens and redirects", async () => {
    const { verifier, challenge } = pkce();
    const { code, cookie } = await pressAccount(sb.url, 'staff5@orvane.test', challenge);
    const tokens = (await (await redeem(sb.url, code, verifier)).json()) as TokenReply;
    const jar = cookie.split(';')[0];

    const out = await fetch(
      `${sb.url}/${TENANT}/oauth2/v2.0/logout?post_logout_redirect_uri=${encodeURIComponent('http://localhost:8081/')}`,
      { headers: { Cookie: jar }, redirect: 'manual' },
    );
    assert.equal(out.status, 302);
    assert.equal(out.headers.get('location'), 'http://localhost:8081/');
    assert.match(out.headers.getSetCookie()[0], /Max-Age=0/);

    const refreshed = await tokenRequest(sb.url, {
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: tokens.refresh_token,
    });
    assert.equal(refreshed.status, 400);
    const again = await fetch(authorizeUrl(authorizeParams(challenge)), { headers: { Cookie: jar }, redirect: 'manual' });
    assert.equal(again.status, 200, 'the old cookie no longer signs in');
  });
});
