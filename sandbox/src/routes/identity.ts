/*
 * Acts as the sandbox's OAuth 2.0 sign-in service. GET authorize checks the request, then either
 * sends a code straight back for a browser with a session or shows a page of accounts, whose POST
 * opens a session and sends the code. The token route trades that code, or later a refresh token,
 * for tokens; logout ends the session and deletes the account's refresh tokens. Codes, session ids
 * and refresh tokens are stored as digests, and a grant id links what one code led to, so a replay
 * can revoke it together. A separate route serves clients that present a secret.
 */
import { timingSafeEqual } from 'node:crypto';

import { type AccountRow, findAccount, type SandboxApp } from '../app';
import { APP_CLIENTS, issueAppToken, SERVICE_RESOURCE } from '../appTokens';
import { type Ctx, escapeHtml, page, redirect, sendHtml, sendJson } from '../http';
import type { Router } from '../router';
import { digest, randomToken, s256 } from '../tokens';

const COOKIE = 'orvane_sandbox_signin';
/**
 * A code issued at 1000000 gets expires_at 1060000: redeemed at 1059999 it is in time, at 1060000
 * it has expired.
 */
const CODE_TTL_MS = 60_000;

/**
 * Built only by validate, so later steps can count on a registered redirectUri, a scope list
 * without duplicates and a challenge of the right form.
 */
interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string | null;
  codeChallenge: string;
  nonce: string | null;
  prompt: string | null;
}

type Validation =
  { ok: true; request: AuthorizeRequest } | { ok: false; redirectTo: URL | null; state: string | null; description: string; error: string };

/** Scopes this tenant knows for the app: the OpenID ones and the app's own API scope. */
function knownScopes(app: SandboxApp): ReadonlySet<string> {
  return new Set(['openid', 'profile', 'email', 'offline_access', `api://${app.config.clientId}/access_as_user`]);
}

/**
 * Drops empty parts and repeats but keeps the order: "openid  email openid" gives openid, email.
 * Null gives an empty list.
 */
export function scopeList(scope: string | null): string[] {
  return [...new Set((scope ?? '').split(' ').filter((s) => s.length > 0))];
}

/**
 * Codes only go back to an address registered for the client, compared as a whole
 * string, so neither a look-alike host nor an extra path or query can receive one.
 */
function registeredRedirect(app: SandboxApp, raw: string | null): URL | null {
  if (!raw || !app.config.redirectUris.has(raw)) return null;
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/** After sign-out the browser may go to a registered address or to the root of its origin. */
function postLogoutTarget(app: SandboxApp, raw: string | null): string | null {
  if (!raw) return null;
  if (app.config.redirectUris.has(raw)) return raw;
  for (const uri of app.config.redirectUris) {
    try {
      const url = new URL(uri);
      // A custom scheme has the origin "null" in the URL standard, so it is skipped here and only
      // its full registered address is accepted. For an https address with a path, the root of the
      // same host and port is accepted too, written with its final slash.
      if ((url.protocol === 'http:' || url.protocol === 'https:') && raw === `${url.origin}/`) return raw;
    } catch {
      // not an address
    }
  }
  return null;
}

/**
 * Checks both the GET query and the posted form, since the hidden fields come back through the
 * browser. Client and address are checked first because the later failures are reported by
 * redirecting to that address.
 */
function validate(app: SandboxApp, p: URLSearchParams): Validation {
  const state = p.get('state');
  // Neither a wrong client nor an unregistered address may be redirected to: the
  // error would carry the request to whoever named the address.
  if (p.get('client_id') !== app.config.clientId) {
    return { ok: false, redirectTo: null, state, error: 'invalid_request', description: 'unknown client_id' };
  }
  const redirectTo = registeredRedirect(app, p.get('redirect_uri'));
  if (!redirectTo) {
    return { ok: false, redirectTo: null, state, error: 'invalid_request', description: 'redirect_uri is missing or not registered' };
  }
  const fail = (description: string, error = 'invalid_request'): Validation => ({ ok: false, redirectTo, state, description, error });
  if (p.get('response_type') !== 'code') return fail('response_type must be code', 'unsupported_response_type');
  const challenge = p.get('code_challenge') ?? '';
  // An S256 challenge is a 32-byte hash in base64url without padding: 256 bits at 6 per character
  // need 43 characters.
  if (p.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(challenge)) {
    return fail('a PKCE code_challenge with code_challenge_method S256 is required');
  }
  const scopes = scopeList(p.get('scope'));
  if (scopes.length === 0) return fail('scope is required');
  const known = knownScopes(app);
  const unknown = scopes.filter((s) => !known.has(s));
  if (unknown.length > 0) return fail(`unknown scope ${unknown.join(' ')}`, 'invalid_scope');
  // redirectUri keeps the text as it was sent, not the parsed URL, because redeemCode compares it
  // as a string and parsing can change it, for instance by adding a slash after a bare host.
  return {
    ok: true,
    request: {
      clientId: app.config.clientId,
      redirectUri: p.get('redirect_uri') as string,
      scope: scopes.join(' '),
      state,
      codeChallenge: challenge,
      nonce: p.get('nonce'),
      prompt: p.get('prompt'),
    },
  };
}

/**
 * Works on a copy and keeps the query the base already has. A parameter of the same name is
 * replaced and a null one is left out, so an absent state isn't sent back as empty text.
 */
function withParams(base: URL | string, params: Record<string, string | null>): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) if (v !== null) url.searchParams.set(k, v);
  return url.toString();
}

function refuse(ctx: Ctx, v: Extract<Validation, { ok: false }>): void {
  if (!v.redirectTo) {
    sendHtml(ctx.res, 400, page('تسجيل الدخول', `<h1>طلب غير صحيح</h1><p>${escapeHtml(v.description)}</p>`));
    return;
  }
  redirect(ctx.res, withParams(v.redirectTo, { error: v.error, error_description: v.description, state: v.state }));
}

/**
 * A value may itself contain "=", so the parts after the first are joined again. A cookie without
 * a value gives an empty string, which the callers treat like a missing cookie.
 */
function cookieValue(ctx: Ctx): string | null {
  for (const part of (ctx.req.headers.cookie ?? '').split(';')) {
    const [k, ...rest] = part.trim().split('=');
    if (k === COOKIE) return rest.join('=');
  }
  return null;
}

/**
 * The cookie holds the raw id and the table its digest, so the id is hashed before the lookup. The
 * join also gives undefined when the account row is gone.
 */
function sessionAccount(app: SandboxApp, ctx: Ctx): AccountRow | undefined {
  const sid = cookieValue(ctx);
  if (!sid) return undefined;
  return app.db
    .prepare(
      `SELECT a.id, a.email, a.name, a.user_type FROM signin_sessions s JOIN accounts a ON a.id = s.account_id
       WHERE s.session_hash = ?`,
    )
    .get(digest(sid)) as AccountRow | undefined;
}

/**
 * The raw code leaves only in the redirect; the row ties its digest to the client, address,
 * challenge and nonce needed when it is redeemed. used_at and grant_id are left for redeemCode to
 * fill.
 */
function issueCode(app: SandboxApp, r: AuthorizeRequest, accountId: string): string {
  const code = randomToken();
  app.db
    .prepare(
      `INSERT INTO auth_codes (code_hash, client_id, redirect_uri, code_challenge, account_id, scope, nonce, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(digest(code), r.clientId, r.redirectUri, r.codeChallenge, accountId, r.scope, r.nonce, app.config.now() + CODE_TTL_MS);
  return code;
}

function redirectWithCode(app: SandboxApp, ctx: Ctx, r: AuthorizeRequest, accountId: string): void {
  redirect(ctx.res, withParams(r.redirectUri, { code: issueCode(app, r, accountId), state: r.state }));
}

function signInPage(app: SandboxApp, ctx: Ctx, r: AuthorizeRequest): string {
  // The request travels through the page in these fields, as nothing about it is stored before an
  // account is chosen. prompt is left out because the POST handler doesn't act on it.
  const hidden: Record<string, string | null> = {
    client_id: r.clientId,
    response_type: 'code',
    redirect_uri: r.redirectUri,
    scope: r.scope,
    state: r.state,
    code_challenge: r.codeChallenge,
    code_challenge_method: 'S256',
    nonce: r.nonce,
  };
  const fields = Object.entries(hidden)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v as string)}">`)
    .join('\n');
  const accounts = app.db.prepare('SELECT email, name, user_type FROM accounts ORDER BY position').all() as AccountRow[];
  const buttons = accounts
    .map(
      (a) =>
        `<li><button type="submit" name="email" value="${escapeHtml(a.email)}">${escapeHtml(a.email)}</button>` +
        `<small>${escapeHtml(a.name)} — النوع ${a.user_type}</small></li>`,
    )
    .join('\n');
  // Cancelling posts nothing: the link carries access_denied and the state straight to the
  // redirect address, and no code or session is created.
  const cancel = withParams(r.redirectUri, {
    error: 'access_denied',
    error_description: 'the user cancelled the sign-in',
    state: r.state,
  });
  return page(
    'تسجيل الدخول',
    `<h1>أكاديمية Orvane — حسابات تجريبية</h1>
<form method="post" action="${escapeHtml(ctx.path)}">
${fields}
<ul>
${buttons}
</ul>
</form>
<p><a id="cancel" href="${escapeHtml(cancel)}">إلغاء</a></p>`,
  );
}

type TokenErrorCode = 'invalid_request' | 'invalid_grant' | 'invalid_client' | 'invalid_scope' | 'unsupported_grant_type';

function tokenError(ctx: Ctx, error: TokenErrorCode, description: string): void {
  ctx.res.setHeader('Cache-Control', 'no-store');
  sendJson(ctx.res, 400, { error, error_description: description });
}

// RFC 7636: 43 to 128 unreserved characters.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * Issues for a grant. The ID token comes only with `openid` and the refresh token
 * only with `offline_access`, as the identity platform does.
 */
function grantTokens(app: SandboxApp, ctx: Ctx, account: AccountRow, scope: string, nonce: string | null, grantId: string): void {
  const scopes = scopeList(scope);
  const { accessToken, idToken, expiresIn } = app.tokens.issue(account, {
    issuer: `${ctx.origin}/${ctx.params.tenant}/v2.0`,
    tenant: ctx.params.tenant,
    nonce,
    scopes,
    grantId,
  });
  let refreshToken: string | undefined;
  // The row carries grantId so that revokeGrant can find it. Without offline_access, refreshToken
  // stays undefined and the reply has no refresh_token key at all.
  if (scopes.includes('offline_access')) {
    refreshToken = randomToken();
    app.db
      .prepare('INSERT INTO refresh_tokens (token_hash, account_id, client_id, scope, issued_at, grant_id) VALUES (?, ?, ?, ?, ?, ?)')
      .run(digest(refreshToken), account.id, app.config.clientId, scope, app.config.now(), grantId);
  }
  ctx.res.setHeader('Cache-Control', 'no-store');
  ctx.res.setHeader('Pragma', 'no-cache');
  sendJson(ctx.res, 200, {
    token_type: 'Bearer',
    scope,
    expires_in: expiresIn,
    ext_expires_in: expiresIn,
    access_token: accessToken,
    ...(refreshToken ? { refresh_token: refreshToken } : {}),
    ...(idToken ? { id_token: idToken } : {}),
  });
}

/** Everything issued from this grant stops working: its refresh tokens and its access tokens. */
function revokeGrant(app: SandboxApp, grantId: string): void {
  app.db.prepare('DELETE FROM refresh_tokens WHERE grant_id = ?').run(grantId);
  app.tokens.revokeGrant(grantId);
}

interface CodeRow {
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  account_id: string;
  scope: string;
  nonce: string | null;
  expires_at: number;
  grant_id: string | null;
  used_at: number | null;
}

/**
 * The order of steps matters. A request with a field missing leaves the code untouched; a known
 * code is marked used before its expiry, client, address and verifier are checked; tokens are
 * issued only after all of these pass.
 */
function redeemCode(app: SandboxApp, ctx: Ctx, form: URLSearchParams): void {
  const code = form.get('code');
  const redirectUri = form.get('redirect_uri');
  const verifier = form.get('code_verifier');
  if (!code || !redirectUri || !verifier) {
    tokenError(ctx, 'invalid_request', 'code, redirect_uri and code_verifier are required');
    return;
  }
  const row = app.db.prepare('SELECT * FROM auth_codes WHERE code_hash = ?').get(digest(code)) as CodeRow | undefined;
  if (!row) {
    tokenError(ctx, 'invalid_grant', 'the code is unknown, used or expired');
    return;
  }
  if (row.used_at !== null) {
    // A code presented twice has leaked: whatever the first use obtained is revoked.
    if (row.grant_id) revokeGrant(app, row.grant_id);
    tokenError(ctx, 'invalid_grant', 'the code is unknown, used or expired');
    return;
  }
  // Any attempt uses the code up, so a wrong verifier cannot be followed by a second try.
  const grantId = randomToken();
  app.db.prepare('UPDATE auth_codes SET used_at = ?, grant_id = ? WHERE code_hash = ?').run(app.config.now(), grantId, digest(code));
  if (row.expires_at <= app.config.now()) {
    tokenError(ctx, 'invalid_grant', 'the code is unknown, used or expired');
    return;
  }
  if (row.client_id !== form.get('client_id') || row.redirect_uri !== redirectUri) {
    tokenError(ctx, 'invalid_grant', 'the code was issued to another client or redirect_uri');
    return;
  }
  if (!VERIFIER.test(verifier)) {
    tokenError(ctx, 'invalid_grant', 'code_verifier must be 43 to 128 unreserved characters');
    return;
  }
  if (s256(verifier) !== row.code_challenge) {
    tokenError(ctx, 'invalid_grant', 'code_verifier does not match the code_challenge');
    return;
  }
  const account = findAccount(app, row.account_id);
  if (!account) {
    tokenError(ctx, 'invalid_grant', 'the account no longer exists');
    return;
  }
  grantTokens(app, ctx, account, row.scope, row.nonce, grantId);
}

/**
 * A rotated row stays in the table with used_at set, because a deleted one couldn't be told from
 * an unknown token when it is presented again.
 */
interface RefreshRow {
  account_id: string;
  client_id: string;
  scope: string;
  grant_id: string;
  used_at: number | null;
}

/**
 * Unlike a code, a refresh token isn't spent by a refused scope or a missing account: it is marked
 * used only after all the checks have passed.
 */
function rotateRefresh(app: SandboxApp, ctx: Ctx, form: URLSearchParams): void {
  const token = form.get('refresh_token');
  if (!token) {
    tokenError(ctx, 'invalid_request', 'refresh_token is required');
    return;
  }
  const row = app.db
    .prepare('SELECT account_id, client_id, scope, grant_id, used_at FROM refresh_tokens WHERE token_hash = ?')
    .get(digest(token)) as RefreshRow | undefined;
  if (!row || row.client_id !== form.get('client_id')) {
    tokenError(ctx, 'invalid_grant', 'the refresh token is unknown, rotated or revoked');
    return;
  }
  if (row.used_at !== null) {
    // A rotated refresh token came back: one of its two holders is not the client.
    revokeGrant(app, row.grant_id);
    tokenError(ctx, 'invalid_grant', 'the refresh token is unknown, rotated or revoked');
    return;
  }
  // A renewal may narrow the grant, never widen it.
  const granted = scopeList(row.scope);
  // No scope parameter means the whole grant; a blank one gives an empty list and is refused. With
  // "openid offline_access" granted, asking for "openid email" fails on email, while "openid"
  // alone passes but brings no new refresh token, so renewal ends there.
  const asked = form.has('scope') ? scopeList(form.get('scope')) : granted;
  const wider = asked.filter((s) => !granted.includes(s));
  if (asked.length === 0 || wider.length > 0) {
    tokenError(ctx, 'invalid_scope', `not granted: ${wider.join(' ') || '(empty scope)'}`);
    return;
  }
  const account = findAccount(app, row.account_id);
  if (!account) {
    tokenError(ctx, 'invalid_grant', 'the refresh token is unknown, rotated or revoked');
    return;
  }
  app.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(app.config.now(), digest(token));
  // Keeping the grant id lets a replay of an earlier token revoke the whole chain. The new row
  // stores the narrowed scope, so a scope dropped now can't be asked for again later. The nonce is
  // null, as no authorize request is involved.
  grantTokens(app, ctx, account, asked.join(' '), null, row.grant_id);
}

/**
 * Goes by account, so it ends renewal for every grant the account has; unlike revokeGrant, it
 * doesn't revoke access tokens.
 */
function revokeRefreshTokens(app: SandboxApp, accountId: string): void {
  app.db.prepare('DELETE FROM refresh_tokens WHERE account_id = ?').run(accountId);
}

export function registerIdentity(router: Router, app: SandboxApp): void {
  const base = '/:tenant/oauth2/v2.0';

  router.get(`${base}/authorize`, (ctx) => {
    // The returning browser has to be handled before validate, which would refuse a request
    // without client_id.
    const q = ctx.query;
    // The app may use this very address as its redirect; give the returning browser a calm page.
    if (!q.has('client_id') && (q.has('code') || q.has('error'))) {
      const text = q.has('code') ? 'تم تسجيل الدخول، يمكنك إغلاق هذه الصفحة.' : 'لم يكتمل تسجيل الدخول.';
      sendHtml(ctx.res, 200, page('تسجيل الدخول', `<p>${text}</p>`));
      return;
    }
    const v = validate(app, q);
    if (!v.ok) {
      refuse(ctx, v);
      return;
    }
    const r = v.request;
    // prompt=login ignores an existing session and shows the page; none never shows it and gets
    // login_required without a session; other values use the session if there is one, else the
    // page.
    if (r.prompt !== 'login') {
      const account = sessionAccount(app, ctx);
      if (account) {
        redirectWithCode(app, ctx, r, account.id);
        return;
      }
      if (r.prompt === 'none') {
        redirect(ctx.res, withParams(r.redirectUri, { error: 'login_required', error_description: 'no sign-in session', state: r.state }));
        return;
      }
    }
    ctx.res.setHeader('Cache-Control', 'no-store');
    sendHtml(ctx.res, 200, signInPage(app, ctx, r));
  });

  router.post(`${base}/authorize`, (ctx) => {
    const form = new URLSearchParams(ctx.body);
    const v = validate(app, form);
    if (!v.ok) {
      refuse(ctx, v);
      return;
    }
    const account = app.db.prepare('SELECT id, email, name, user_type FROM accounts WHERE email = ?').get(form.get('email') ?? '') as
      AccountRow | undefined;
    if (!account) {
      sendHtml(ctx.res, 400, page('تسجيل الدخول', '<h1>حساب غير معروف</h1>'));
      return;
    }
    const sid = randomToken();
    app.db
      .prepare('INSERT INTO signin_sessions (session_hash, account_id, created_at) VALUES (?, ?, ?)')
      .run(digest(sid), account.id, app.config.now());
    // Without Max-Age the cookie lasts as long as the browser session. Lax still sends it when
    // another site navigates here by GET, which the next authorize redirect depends on to find the
    // session.
    ctx.res.setHeader('Set-Cookie', `${COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`);
    redirectWithCode(app, ctx, v.request, account.id);
  });

  router.post(`${base}/token`, (ctx) => {
    const type = (ctx.req.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      tokenError(ctx, 'invalid_request', 'the body must be application/x-www-form-urlencoded');
      return;
    }
    const form = new URLSearchParams(ctx.body);
    const grant = form.get('grant_type');
    if (!grant) {
      tokenError(ctx, 'invalid_request', 'grant_type is required');
      return;
    }
    // Refused before redeemCode runs, so a wrong client_id here doesn't use up the code.
    if (form.get('client_id') !== app.config.clientId) {
      tokenError(ctx, 'invalid_client', 'unknown client_id');
      return;
    }
    if (grant === 'authorization_code') redeemCode(app, ctx, form);
    else if (grant === 'refresh_token') rotateRefresh(app, ctx, form);
    else tokenError(ctx, 'unsupported_grant_type', `unsupported grant_type ${grant}`);
  });

  router.get(`${base}/logout`, (ctx) => {
    const sid = cookieValue(ctx);
    if (sid) {
      const row = app.db.prepare('DELETE FROM signin_sessions WHERE session_hash = ? RETURNING account_id').get(digest(sid)) as
        { account_id: string } | undefined;
      if (row) revokeRefreshTokens(app, row.account_id);
    }
    const hint = ctx.query.get('id_token_hint');
    // The hint reaches the account even when the cookie is missing; a hint that doesn't verify is
    // ignored and logout goes on.
    const hinted = hint ? app.tokens.verifyIdHint(hint) : null;
    if (hinted) revokeRefreshTokens(app, hinted.sub);
    ctx.res.setHeader('Set-Cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
    const target = postLogoutTarget(app, ctx.query.get('post_logout_redirect_uri'));
    if (target) {
      redirect(ctx.res, target);
      return;
    }
    sendHtml(ctx.res, 200, page('تسجيل الخروج', '<p>تم تسجيل الخروج.</p>'));
  });

  // The client-credentials endpoint (POST /:tenant/oauth2/token, resource-based, for the
  // server-to-server token) belongs here beside the v2.0 endpoints.
  router.post('/:tenant/oauth2/token', (ctx) => {
    const type = (ctx.req.headers['content-type'] ?? '').toLowerCase();
    const reply = type.startsWith('application/x-www-form-urlencoded')
      ? grantClientCredentials(app, new URLSearchParams(ctx.body))
      : { status: 400, body: { error: 'invalid_request', error_description: 'the body must be application/x-www-form-urlencoded' } };
    ctx.res.setHeader('Cache-Control', 'no-store');
    sendJson(ctx.res, reply.status, reply.body);
  });
}

/**
 * The v1 client-credentials grant: a known client with its secret, for the API
 * resource. A refusal carries no "access_token". The relay role calls this too.
 */
export function grantClientCredentials(app: SandboxApp, form: URLSearchParams): { status: number; body: Record<string, string> } {
  const refuse = (status: number, error: string, description: string) => ({ status, body: { error, error_description: description } });
  if (form.get('grant_type') !== 'client_credentials') return refuse(400, 'unsupported_grant_type', 'only client_credentials here');
  const clientId = form.get('client_id') ?? '';
  const expected = APP_CLIENTS.get(clientId);
  const given = form.get('client_secret') ?? '';
  // An unknown client and a wrong secret get the same answer, and the resource is looked at only
  // after both pass.
  if (expected === undefined || !sameText(expected, given)) return refuse(401, 'invalid_client', 'unknown client or invalid client secret');
  const resource = form.get('resource') ?? '';
  if (resource !== SERVICE_RESOURCE) return refuse(400, 'invalid_resource', 'the resource is not known to this tenant');
  const { token, expiresIn } = issueAppToken(app, clientId, resource);
  // The reply counts in whole seconds while now() is in ms: 1700000000999 becomes 1700000000, and
  // with expiresIn at 3600 expires_on is "1700003600". The numbers go out as text here, unlike in
  // grantTokens.
  const now = Math.floor(app.config.now() / 1000);
  return {
    status: 200,
    body: {
      token_type: 'Bearer',
      expires_in: String(expiresIn),
      ext_expires_in: String(expiresIn),
      expires_on: String(now + expiresIn),
      not_before: String(now),
      resource,
      access_token: token,
    },
  };
}

/**
 * timingSafeEqual throws when its inputs differ in length, so the digests are compared instead of
 * the texts, whose lengths may differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(digest(a));
  const y = Buffer.from(digest(b));
  return timingSafeEqual(x, y);
}
