// Only the academy's own app may take an application token: it proves itself
// with a Firebase App Check token (Play Integrity on Android, App Attest on
// iOS, reCAPTCHA Enterprise on the web), which the relay verifies as a JWT
// against the App Check key set, as Firebase documents for a JWT library.
import { createRemoteJWKSet, decodeProtectedHeader, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** Where the app sends its App Check token. */
export const APP_CHECK_HEADER = 'x-firebase-appcheck';
export const APP_CHECK_JWKS_URL = 'https://firebaseappcheck.googleapis.com/v1/jwks';
export const APP_CHECK_ISSUER_BASE = 'https://firebaseappcheck.googleapis.com/';

export interface AppCheckConfig {
  /** The Firebase project's number (not its id): the tokens' issuer and audience name it. */
  projectNumber: string;
  /** The Firebase app ids of the academy's Android, iOS and web apps; a token's `sub` must be one. */
  appIds: readonly string[];
  /** The public key set; Firebase's by default. */
  jwksUrl?: string;
  /** Replaces the remote key set (the sandbox, which signs its own). */
  keys?: JWTVerifyGetKey;
  now?: () => number;
}

const KEY_SET_TROUBLE = new Set(['ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID', 'ERR_JOSE_GENERIC']);

/** An App Check token is well under a kilobyte; anything much longer is not one. */
const MAX_TOKEN_CHARS = 4096;

/** The key set could not be had: the relay's trouble, not the caller's. */
export const KEYS_UNAVAILABLE = 'keys-unavailable';

/**
 * Resolves the app id an App Check token was issued to, null when it does not
 * verify, or KEYS_UNAVAILABLE when the key set cannot be fetched.
 */
export function createAppCheckVerifier(
  config: AppCheckConfig,
): (token: string | undefined) => Promise<string | null | typeof KEYS_UNAVAILABLE> {
  const now = config.now ?? Date.now;
  // The key set changes rarely: kept six hours, as Firebase advises; an unknown
  // key id fetches it again at most every 30 s, so forged key ids cannot make
  // the relay hammer the key server.
  const keys =
    config.keys ?? createRemoteJWKSet(new URL(config.jwksUrl ?? APP_CHECK_JWKS_URL), { cacheMaxAge: 6 * 3600_000, timeoutDuration: 5000 });
  const issuer = `${APP_CHECK_ISSUER_BASE}${config.projectNumber}`;
  const audience = `projects/${config.projectNumber}`;
  const apps = new Set(config.appIds);
  return async (token) => {
    if (!token || token.length > MAX_TOKEN_CHARS) return null;
    try {
      // With a single key in the set, a token without a key id would match it; the documented check wants one.
      if (typeof decodeProtectedHeader(token).kid !== 'string') return null;
    } catch {
      return null;
    }
    try {
      const { payload } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        typ: 'JWT',
        issuer,
        audience,
        requiredClaims: ['exp', 'sub'],
        currentDate: new Date(now()),
      });
      return typeof payload.sub === 'string' && apps.has(payload.sub) ? payload.sub : null;
    } catch (error) {
      // Every complaint about the token has a code of its own; a key server that
      // times out, cannot be reached or answers no key set says nothing of the token.
      if (!(error instanceof errors.JOSEError) || KEY_SET_TROUBLE.has(error.code)) return KEYS_UNAVAILABLE;
      return null;
    }
  };
}
