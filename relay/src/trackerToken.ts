// Realtime-database credentials for bus trackers. The database takes its own
// ID tokens as `auth`, never the academy tenant's access tokens, so the relay
// issues a custom token to a caller that the tenant signed in and the bus
// service names as the tracker of a line; the app exchanges it for an ID token
// whose "line" claim the database rules compare with the node written.
import { createRemoteJWKSet, importPKCS8, type JWTPayload, jwtVerify, SignJWT } from 'jose';

/** The audience every custom token of the identity toolkit carries. */
export const CUSTOM_TOKEN_AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/** The scope the app asks for besides its sign-in scopes. */
export const DEFAULT_TRACKER_SCOPE = 'access_as_user';

/** The bus service's answer, as far as the relay reads it. */
export interface BusStanding {
  role?: unknown;
  lineCode?: unknown;
}

export interface TrackerConfig {
  /** The tenant's published signing keys (its JWKS address). */
  jwksUrl: string;
  /** The tenant's issuer, exactly as in its tokens. */
  issuer: string;
  /** The academy API the access tokens are for. */
  audience: string;
  /** The delegated scope the app signs in for, as `scp` names it. */
  scope?: string;
  /** The app's own client id: a token the tenant issued to another app (`azp`, or `appid` in v1 tokens) is refused. */
  clientId: string;
  /** The bus service's "GetUserInFormation" address. */
  busUserUrl: string;
  /** The service account that signs custom tokens, and its PKCS#8 private key (PEM). */
  serviceAccountEmail: string;
  serviceAccountKey: string;
  /** Seconds a custom token may be exchanged; the toolkit accepts at most an hour. */
  customTokenTtlSeconds?: number;
  /** Replaces the JWKS check (the sandbox, whose tokens it checks itself). Resolves the token's claims or throws. */
  verifyAccess?: (token: string) => Promise<JWTPayload>;
  /** Replaces the call to the bus service. */
  whoIs?: (token: string) => Promise<{ status: number; standing?: BusStanding }>;
  now?: () => number;
}

export interface TrackerReply {
  status: number;
  body: string;
  headers?: Record<string, string>;
}

const json = (status: number, value: unknown, headers?: Record<string, string>): TrackerReply => ({
  status,
  body: JSON.stringify(value),
  headers,
});

const invalidToken = () => json(401, { error: 'invalid_token' }, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });

const MAX_BUS_REPLY = 16 * 1024;

async function askBusService(url: string, token: string): Promise<{ status: number; standing?: BusStanding }> {
  const res = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    signal: AbortSignal.timeout(10_000),
    redirect: 'manual',
  });
  if (res.status !== 200) {
    await res.body?.cancel();
    return { status: res.status };
  }
  const text = await res.text();
  if (text.length > MAX_BUS_REPLY) return { status: 502 };
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { status: 502 };
  return { status: 200, standing: value as BusStanding };
}

/** The line a request asks for: none, or `{"line": "7"}`; null when the body is not that. */
export function requestedLine(body: string): string | undefined | null {
  if (body.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { line } = value as { line?: unknown };
    if (line === undefined) return undefined;
    return typeof line === 'string' && /^\d{1,9}$/.test(line) ? line : null;
  } catch {
    return null;
  }
}

/**
 * The relay's custom-token endpoint, from an academy bearer token (and the line
 * the tracker's screen is for, when it names one) to a reply.
 */
export function createTrackerIssuer(
  config: TrackerConfig,
): (authorization: string | undefined, body?: string, admit?: () => boolean) => Promise<TrackerReply> {
  const now = config.now ?? Date.now;
  const keys = config.verifyAccess ? undefined : createRemoteJWKSet(new URL(config.jwksUrl), { timeoutDuration: 5000 });
  const verify =
    config.verifyAccess ??
    (async (token: string) =>
      (
        await jwtVerify(token, keys!, {
          issuer: config.issuer,
          audience: config.audience,
          algorithms: ['RS256'],
          requiredClaims: ['exp', 'sub'],
          currentDate: new Date(now()),
        })
      ).payload);
  const whoIs = config.whoIs ?? ((token: string) => askBusService(config.busUserUrl, token));
  const signingKey = importPKCS8(config.serviceAccountKey, 'RS256');
  // A key that does not load is a setting fault; say so once at start, not per request.
  signingKey.catch(() => undefined);
  const ttl = Math.min(config.customTokenTtlSeconds ?? 3600, 3600);
  const scope = config.scope ?? DEFAULT_TRACKER_SCOPE;

  return async (authorization, body = '', admit = () => true) => {
    const asked = requestedLine(body);
    if (asked === null) return json(400, { error: 'invalid_request' });
    const match = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/.exec(authorization ?? '');
    if (!match) return invalidToken();
    const token = match[1];
    let claims: JWTPayload;
    try {
      claims = await verify(token);
    } catch {
      return invalidToken();
    }
    const uid = typeof claims.oid === 'string' && claims.oid !== '' ? claims.oid : claims.sub;
    if (typeof uid !== 'string' || uid === '' || uid.length > 128) return invalidToken();
    // A token of the same tenant and API, but issued to another app or without
    // the user's delegated scope (an application token has none), is not the app's.
    if (typeof claims.scp !== 'string' || !claims.scp.split(' ').includes(scope)) return invalidToken();
    const caller = typeof claims.azp === 'string' ? claims.azp : claims.appid;
    if (caller !== config.clientId) return invalidToken();
    if (!admit()) return json(429, { error: 'slow_down', error_description: 'too many token requests from this address' });

    let who: { status: number; standing?: BusStanding };
    try {
      who = await whoIs(token);
    } catch {
      return json(502, { error: 'temporarily_unavailable' });
    }
    if (who.status === 401) return invalidToken();
    if (who.status === 403 || who.status === 404) return json(403, { error: 'not_a_tracker' });
    if (who.status !== 200 || !who.standing) return json(502, { error: 'temporarily_unavailable' });
    const { role, lineCode } = who.standing;
    if (role !== 2) return json(403, { error: 'not_a_tracker' });
    // A tracker without a line publishes under line 0, as its screen does.
    if (lineCode !== undefined && lineCode !== null && !Number.isInteger(lineCode)) return json(502, { error: 'temporarily_unavailable' });
    const line = String(lineCode ?? 0);
    // A tracker asking for another line than its own gets nothing to write it with.
    if (asked !== undefined && asked !== line) return json(403, { error: 'not_a_tracker' });

    const iat = Math.floor(now() / 1000);
    const custom = await new SignJWT({ uid, claims: { line } })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(config.serviceAccountEmail)
      .setSubject(config.serviceAccountEmail)
      .setAudience(CUSTOM_TOKEN_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttl)
      .sign(await signingKey);
    return json(200, { token: custom, line });
  };
}

const TRACKER_SETTINGS = [
  'RELAY_TRACKER_JWKS_URL',
  'RELAY_TRACKER_ISSUER',
  'RELAY_TRACKER_AUDIENCE',
  'RELAY_TRACKER_CLIENT_ID',
  'RELAY_BUS_USER_URL',
  'RELAY_SERVICE_ACCOUNT_EMAIL',
  'RELAY_SERVICE_ACCOUNT_KEY',
] as const;

/** The custom-token settings: all or none (then the endpoint is off). Missing ones are added to `missing`. */
export function trackerConfigFromEnv(env: Readonly<Record<string, string | undefined>>, missing: string[]): TrackerConfig | undefined {
  const given = TRACKER_SETTINGS.filter((name) => env[name]);
  if (given.length === 0) return undefined;
  for (const name of TRACKER_SETTINGS) if (!env[name]) missing.push(name);
  return {
    jwksUrl: env.RELAY_TRACKER_JWKS_URL ?? '',
    issuer: env.RELAY_TRACKER_ISSUER ?? '',
    audience: env.RELAY_TRACKER_AUDIENCE ?? '',
    scope: env.RELAY_TRACKER_SCOPE || DEFAULT_TRACKER_SCOPE,
    clientId: env.RELAY_TRACKER_CLIENT_ID ?? '',
    busUserUrl: env.RELAY_BUS_USER_URL ?? '',
    serviceAccountEmail: env.RELAY_SERVICE_ACCOUNT_EMAIL ?? '',
    // A key copied from a service-account file carries "\n" escapes.
    serviceAccountKey: (env.RELAY_SERVICE_ACCOUNT_KEY ?? '').replace(/\\n/g, '\n'),
  };
}
