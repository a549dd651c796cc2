// The realtime database's own sign-in, as the sandbox plays it: custom tokens
// signed by the relay's service account are exchanged for ID tokens and
// refresh tokens, and only these ID tokens are taken as the database's `auth`.
import { createHmac, createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject, timingSafeEqual } from 'node:crypto';

import { jwtVerify } from 'jose';

import { CUSTOM_TOKEN_AUDIENCE } from '../../relay/src/trackerToken';
import { digest, randomToken } from './tokens';

export const SANDBOX_SERVICE_ACCOUNT = 'relay@orvane-sandbox.iam.gserviceaccount.test';
const ID_TOKEN_TTL_SECONDS = 3600;

export interface RealtimeClaims {
  uid: string;
  /** The custom claims the custom token carried ("line" for a tracker). */
  claims: Record<string, unknown>;
  exp: number;
  /** When the custom token was exchanged, in seconds; a renewal keeps it, as the real service does. */
  authTime: number;
}

const b64json = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

function parseSegment(segment: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const RESERVED = new Set([
  'iss',
  'aud',
  'auth_time',
  'user_id',
  'sub',
  'iat',
  'exp',
  'firebase',
  'acr',
  'amr',
  'at_hash',
  'cnf',
  'nbf',
  'nonce',
]);

export class RealtimeAuth {
  private pem: string | undefined;
  private publicKeyObject: KeyObject | undefined;
  private readonly hmacKey: Buffer;
  private epoch = 0;
  private ttl = ID_TOKEN_TTL_SECONDS;
  private readonly refresh = new Map<string, { uid: string; claims: Record<string, unknown>; authTime: number }>();

  constructor(
    private readonly projectId: string,
    private readonly now: () => number,
    secret: Buffer,
    serviceAccountKey?: string,
  ) {
    this.pem = serviceAccountKey;
    this.hmacKey = createHmac('sha256', secret).update('orvane-sandbox:realtime').digest();
  }

  /**
   * The service account's private key, PEM; the sandbox's relay role signs with it.
   * Given from the environment, or drawn on first use: no key is ever in the repository.
   */
  get serviceAccountKey(): string {
    this.pem ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    return this.pem;
  }

  private get publicKey(): KeyObject {
    this.publicKeyObject ??= createPublicKey(createPrivateKey(this.serviceAccountKey));
    return this.publicKeyObject;
  }

  get issuer(): string {
    return `https://securetoken.google.com/${this.projectId}`;
  }

  setTtl(seconds: number): void {
    this.ttl = seconds;
  }

  /** Every ID token issued so far stops verifying (refresh tokens stay good). */
  expireAll(): void {
    this.epoch += 1;
  }

  reset(): void {
    this.expireAll();
    this.ttl = ID_TOKEN_TTL_SECONDS;
    this.refresh.clear();
  }

  /** accounts:signInWithCustomToken: a valid custom token of the service account, or an error code. */
  async signInWithCustomToken(token: string): Promise<{ idToken: string; refreshToken: string; expiresIn: number } | string> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.publicKey, {
        algorithms: ['RS256'],
        issuer: SANDBOX_SERVICE_ACCOUNT,
        subject: SANDBOX_SERVICE_ACCOUNT,
        audience: CUSTOM_TOKEN_AUDIENCE,
        requiredClaims: ['iat', 'exp'],
        currentDate: new Date(this.now()),
      }));
    } catch {
      return 'INVALID_CUSTOM_TOKEN';
    }
    const { uid, claims, iat, exp } = payload as { uid?: unknown; claims?: unknown; iat: number; exp: number };
    if (exp - iat > 3600) return 'INVALID_CUSTOM_TOKEN';
    if (typeof uid !== 'string' || uid.length < 1 || uid.length > 128) return 'INVALID_CUSTOM_TOKEN';
    const extra = claims === undefined ? {} : claims;
    if (typeof extra !== 'object' || extra === null || Array.isArray(extra) || Object.keys(extra).some((k) => RESERVED.has(k))) {
      return 'INVALID_CUSTOM_TOKEN';
    }
    const refreshToken = randomToken();
    const authTime = Math.floor(this.now() / 1000);
    this.refresh.set(digest(refreshToken), { uid, claims: extra as Record<string, unknown>, authTime });
    return { idToken: this.sign(uid, extra as Record<string, unknown>, authTime), refreshToken, expiresIn: this.ttl };
  }

  /** The secure-token endpoint's refresh grant. */
  renew(refreshToken: string): { idToken: string; uid: string; expiresIn: number } | undefined {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry) return undefined;
    return { idToken: this.sign(entry.uid, entry.claims, entry.authTime), uid: entry.uid, expiresIn: this.ttl };
  }

  /** An ID token this sandbox issued and that is still valid; anything else (the tenant's tokens included) is refused. */
  verify(token: string): RealtimeClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [h, p, s] = parts;
    const header = parseSegment(h);
    if (!header || header.alg !== 'HS256' || header.kid !== `rt${this.epoch}`) return undefined;
    const expected = Buffer.from(createHmac('sha256', this.hmacKey).update(`${h}.${p}`).digest('base64url'));
    const given = Buffer.from(s);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const payload = parseSegment(p);
    if (!payload || payload.iss !== this.issuer || payload.aud !== this.projectId) return undefined;
    if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number' || typeof payload.auth_time !== 'number') return undefined;
    if (Math.floor(this.now() / 1000) >= payload.exp) return undefined;
    const claims: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(payload)) if (!RESERVED.has(k)) claims[k] = v;
    return { uid: payload.sub, claims, exp: payload.exp, authTime: payload.auth_time };
  }

  private sign(uid: string, claims: Record<string, unknown>, authTime: number): string {
    const iat = Math.floor(this.now() / 1000);
    const payload = {
      ...claims,
      iss: this.issuer,
      aud: this.projectId,
      auth_time: authTime,
      user_id: uid,
      sub: uid,
      iat,
      exp: iat + this.ttl,
      firebase: { identities: {}, sign_in_provider: 'custom' },
    };
    const input = `${b64json({ alg: 'HS256', typ: 'JWT', kid: `rt${this.epoch}` })}.${b64json(payload)}`;
    return `${input}.${createHmac('sha256', this.hmacKey).update(input).digest('base64url')}`;
  }
}
