// Firebase App Check as the sandbox plays it: a debug token of the app is
// exchanged for an App Check token shaped as Firebase issues them (RS256, a key
// id, issuer and audience naming the project number, the app id as subject),
// signed with a key the sandbox draws at start and publishes as a key set.
// The relay role verifies them with the relay's own check.
import { generateKeyPairSync, type KeyObject, randomUUID } from 'node:crypto';

import { createLocalJWKSet, exportJWK, type JSONWebKeySet, type JWTVerifyGetKey, SignJWT } from 'jose';

import { REALTIME_PROJECT_ID } from './config';

/** The sandbox's Firebase project number (App Check names projects by number). */
export const APP_CHECK_PROJECT_NUMBER = '100000000001';

/** The app's Firebase app ids, one per platform, as the app's sandbox profile names them. */
export const APP_CHECK_APP_IDS = {
  web: `1:${APP_CHECK_PROJECT_NUMBER}:web:0a1b2c3d4e5f6a7b8c9d0e`,
  android: `1:${APP_CHECK_PROJECT_NUMBER}:android:1b2c3d4e5f6a7b8c9d0e1f`,
  ios: `1:${APP_CHECK_PROJECT_NUMBER}:ios:2c3d4e5f6a7b8c9d0e1f2a`,
} as const;

/**
 * The debug token the sandbox's apps are registered with. Not a secret: it
 * passes only the sandbox's App Check, and a production build refuses the
 * sandbox's provider.
 */
export const APP_CHECK_DEBUG_TOKEN = '5b0e7f3a-2c4d-4e6f-8a1b-9c0d1e2f3a4b';

export const APP_CHECK_TTL_SECONDS = 3600;

export class SandboxAppCheck {
  private key: { privateKey: KeyObject; kid: string; jwks: Promise<JSONWebKeySet> } | undefined;

  constructor(private readonly now: () => number) {}

  private get signing() {
    if (!this.key) {
      const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      const kid = randomUUID();
      const jwks = exportJWK(publicKey).then((jwk) => ({ keys: [{ ...jwk, kid, alg: 'RS256', use: 'sig' }] }));
      this.key = { privateKey, kid, jwks };
    }
    return this.key;
  }

  /** The public key set, as Firebase publishes its own. */
  jwks(): Promise<JSONWebKeySet> {
    return this.signing.jwks;
  }

  /** For the relay role's check, in process. */
  keys(): JWTVerifyGetKey {
    let set: Promise<JWTVerifyGetKey> | undefined;
    return async (header, token) => {
      set ??= this.jwks().then((jwks) => createLocalJWKSet(jwks));
      return (await set)(header, token);
    };
  }

  /** exchangeDebugToken: an App Check token for a known app and its debug token, or null. */
  async exchangeDebugToken(project: string, appId: string, debugToken: string): Promise<{ token: string; ttl: string } | null> {
    if (project !== APP_CHECK_PROJECT_NUMBER && project !== REALTIME_PROJECT_ID) return null;
    if (!(Object.values(APP_CHECK_APP_IDS) as string[]).includes(appId) || debugToken !== APP_CHECK_DEBUG_TOKEN) return null;
    const { privateKey, kid } = this.signing;
    const iat = Math.floor(this.now() / 1000);
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid })
      .setIssuer(`https://firebaseappcheck.googleapis.com/${APP_CHECK_PROJECT_NUMBER}`)
      .setSubject(appId)
      .setAudience([`projects/${APP_CHECK_PROJECT_NUMBER}`, `projects/${REALTIME_PROJECT_ID}`])
      .setIssuedAt(iat)
      .setExpirationTime(iat + APP_CHECK_TTL_SECONDS)
      .sign(privateKey);
    return { token, ttl: `${APP_CHECK_TTL_SECONDS}s` };
  }
}
