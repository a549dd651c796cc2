import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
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
} from './helpers';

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

  test('invalid authorize requests go back to the redirect_uri, or get a page when there is none', async () => {
    const { challenge } = pkce();
    const cases: [string, Record<string, string>][] = [
      ['unknown client', { client_id: 'not-ours' }],
      ['implicit flow', { response_type: 'token' }],
      ['plain challenge', { code_challenge_method: 'plain' }],
      ['no challenge', { code_challenge: '' }],
    ];
    for (const [name, change] of cases) {
      const res = await fetch(authorizeUrl(authorizeParams(challenge, change)), { redirect: 'manual' });
      assert.equal(res.status, 302, name);
      const loc = new URL(res.headers.get('location') ?? '');
      assert.equal(loc.origin + loc.pathname, REDIRECT_URI, name);
      assert.equal(loc.searchParams.get('error'), 'invalid_request', name);
      assert.ok(loc.searchParams.get('error_description'), name);
      assert.equal(loc.searchParams.get('state'), 'st-1', name);
    }
    for (const redirect of ['', 'https://attacker.example/cb']) {
      const res = await fetch(authorizeUrl(authorizeParams(challenge, { redirect_uri: redirect })), { redirect: 'manual' });
      assert.equal(res.status, 400, redirect || 'missing');
      assert.equal(res.headers.get('location'), null);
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
      [{ grant_type: 'password', client_id: CLIENT_ID }, 'invalid_request'],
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

    const reused = await refresh(first.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
    assert.equal((await refresh(second.refresh_token)).status, 200);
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
