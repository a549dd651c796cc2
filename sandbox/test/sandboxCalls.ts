// What the sandbox tests call: a sandbox of their own, a clock moved by hand, a sign-in
// through the identity page, and the portal, control and raw requests.
// Give assert.ok a message in these tests: on Node 20, building one from the source can hang.
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { APP_CHECK_APP_IDS, APP_CHECK_DEBUG_TOKEN } from '../src/appCheck';
import { DEFAULT_CLIENT_ID, REALTIME_API_KEY, type SandboxOptions } from '../src/config';
import { createSandbox, type Sandbox } from '../src/server';
import { s256 } from '../src/tokens';

export const CLIENT_ID = DEFAULT_CLIENT_ID;
export const REDIRECT_URI = 'http://localhost:8081/oauthredirect';
export const APP_SCOPE = `api://${DEFAULT_CLIENT_ID}/access_as_user openid profile offline_access`;
export const TENANT = '11111111-2222-4333-8444-555555555555';

export function start(options: SandboxOptions = {}): Promise<Sandbox> {
  return createSandbox({ port: 0, mode: 'test', ...options });
}

/** An App Check token of the app, from the sandbox's debug exchange, as the app's sandbox provider gets one. */
export async function appCheckToken(base: string, appId: string = APP_CHECK_APP_IDS.web): Promise<string> {
  const res = await fetch(`${base}/appcheck/v1/projects/orvane-sandbox/apps/${appId}:exchangeDebugToken?key=${REALTIME_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ debugToken: APP_CHECK_DEBUG_TOKEN }),
  });
  if (res.status !== 200) throw new Error(`App Check exchange: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/** A clock the test moves by hand. */
export function manualClock(): { now: () => number; advance(seconds: number): void } {
  let t = Date.UTC(2024, 0, 15, 8, 0, 0);
  return { now: () => t, advance: (s) => void (t += s * 1000) };
}

export function pkce(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: s256(verifier) };
}

export function authorizeParams(challenge: string, extra: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: APP_SCOPE,
    state: 'st-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
}

export interface SignInResult {
  code: string;
  cookie: string;
  location: URL;
}

/** Presses an account's button on the sign-in page. */
export async function pressAccount(base: string, email: string, challenge: string): Promise<SignInResult> {
  const form = authorizeParams(challenge);
  form.set('email', email);
  const res = await fetch(`${base}/${TENANT}/oauth2/v2.0/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
    redirect: 'manual',
  });
  if (res.status !== 302) throw new Error(`sign-in answered ${res.status}`);
  const location = new URL(res.headers.get('location') ?? '');
  return { code: location.searchParams.get('code') ?? '', cookie: res.headers.getSetCookie()[0] ?? '', location };
}

export function tokenRequest(base: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${base}/${TENANT}/oauth2/v2.0/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
}

export function redeem(base: string, code: string, verifier: string, redirectUri = REDIRECT_URI): Promise<Response> {
  return tokenRequest(base, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
}

export interface TokenReply {
  token_type: string;
  scope: string;
  expires_in: number;
  ext_expires_in: number;
  access_token: string;
  refresh_token: string;
  id_token: string;
}

export async function signIn(base: string, email: string): Promise<TokenReply> {
  const { verifier, challenge } = pkce();
  const { code } = await pressAccount(base, email, challenge);
  const res = await redeem(base, code, verifier);
  if (res.status !== 200) throw new Error(`token endpoint answered ${res.status}`);
  return (await res.json()) as TokenReply;
}

export function portal(base: string, path: string, token?: string): Promise<Response> {
  return fetch(base + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

export function control(base: string, path: string, body?: unknown, method = 'POST'): Promise<Response> {
  return fetch(`${base}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** node:http directly, because fetch will not send a Host header of our choosing. */
export function raw(base: string, path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + path, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A bus tracker's realtime-database credential, the app's way: relay custom token, then the identity toolkit. */
export async function realtimeSignIn(
  base: string,
  accessToken: string,
): Promise<{ idToken: string; refreshToken: string; expiresIn: string }> {
  const custom = await fetch(`${base}/relay/tracker-token`, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
  if (custom.status !== 200) throw new Error(`the relay answered ${custom.status}`);
  const { token } = (await custom.json()) as { token: string };
  const res = await fetch(`${base}/identitytoolkit/v1/accounts:signInWithCustomToken?key=orvane-sandbox-web-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, returnSecureToken: true }),
  });
  if (res.status !== 200) throw new Error(`the identity toolkit answered ${res.status}`);
  return (await res.json()) as { idToken: string; refreshToken: string; expiresIn: string };
}
