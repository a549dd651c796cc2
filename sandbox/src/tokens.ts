import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxConfig } from './config';

export interface AccountRef {
  id: string;
  email: string;
  name: string;
}

export interface Claims {
  [key: string]: unknown;
  sub: string;
  iat: number;
  exp: number;
}

export interface IssueContext {
  issuer: string;
  tenant: string;
  nonce?: string | null;
  /** The granted scopes; they decide the access token's `scp` and whether an ID token is issued. */
  scopes: readonly string[];
  /** The grant the tokens come from, carried as `sid` so the grant can be revoked. */
  grantId: string;
}

export interface Issued {
  accessToken: string;
  /** Only when `openid` was granted. */
  idToken: string | undefined;
  expiresIn: number;
}

export const randomToken = (): string => randomBytes(32).toString('base64url');

/** Codes, refresh tokens and session ids are stored only as this digest. */
export const digest = (value: string): string => createHash('sha256').update(value).digest('hex');

export const s256 = (verifier: string): string => createHash('sha256').update(verifier, 'ascii').digest('base64url');

const b64json = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * HS256 tokens whose key is derived per "epoch" (carried as kid). Expiring every token
 * issued so far is then just moving to a new epoch and refusing the older ones.
 */
export class TokenService {
  private epoch = 0;
  private minEpoch = 0;
  private ttl: number;
  private readonly revokedGrants = new Set<string>();

  constructor(private readonly config: SandboxConfig) {
    this.ttl = config.tokenTtlSeconds;
  }

  get accessAudience(): string {
    return `api://${this.config.clientId}`;
  }

  /** The app's own API scopes among `scopes`, in the short form `scp` carries. */
  apiScopes(scopes: readonly string[]): string[] {
    const prefix = `${this.accessAudience}/`;
    return scopes.filter((s) => s.startsWith(prefix)).map((s) => s.slice(prefix.length));
  }

  /** Access tokens of this grant stop verifying. */
  revokeGrant(grantId: string): void {
    this.revokedGrants.add(grantId);
  }

  setTtl(seconds: number): void {
    this.ttl = seconds;
  }

  expireAll(): void {
    this.epoch += 1;
    this.minEpoch = this.epoch;
  }

  /** A reset is a fresh start: nothing issued before it verifies any more. */
  reset(): void {
    this.expireAll();
    this.ttl = this.config.tokenTtlSeconds;
    this.revokedGrants.clear();
  }

  issue(account: AccountRef, ctx: IssueContext): Issued {
    const iat = Math.floor(this.config.now() / 1000);
    const exp = iat + this.ttl;
    const common = {
      iss: ctx.issuer,
      tid: ctx.tenant,
      sub: account.id,
      oid: account.id,
      name: account.name,
      preferred_username: account.email,
      iat,
      nbf: iat,
      exp,
      ver: '2.0',
    };
    const accessToken = this.sign({
      ...common,
      aud: this.accessAudience,
      azp: this.config.clientId,
      scp: this.apiScopes(ctx.scopes).join(' '),
      sid: ctx.grantId,
    });
    const idToken = ctx.scopes.includes('openid')
      ? this.sign({ ...common, aud: this.config.clientId, ...(ctx.nonce ? { nonce: ctx.nonce } : {}) })
      : undefined;
    return { accessToken, idToken, expiresIn: this.ttl };
  }

  verifyAccess(token: string): Claims | null {
    const claims = this.verify(token, false);
    if (!claims || claims.aud !== this.accessAudience) return null;
    if (typeof claims.scp !== 'string' || !claims.scp.split(' ').includes('access_as_user')) return null;
    if (typeof claims.sid !== 'string' || this.revokedGrants.has(claims.sid)) return null;
    return claims;
  }

  /** For logout hints: who the ID token names, even after it has expired. */
  verifyIdHint(token: string): Claims | null {
    const claims = this.verify(token, true);
    return claims && claims.aud === this.config.clientId ? claims : null;
  }

  private key(epoch: number): Buffer {
    return createHmac('sha256', this.config.jwtSecret).update(`orvane-sandbox:${epoch}`).digest();
  }

  private sign(payload: Record<string, unknown>): string {
    const input = `${b64json({ alg: 'HS256', typ: 'JWT', kid: String(this.epoch) })}.${b64json(payload)}`;
    const sig = createHmac('sha256', this.key(this.epoch)).update(input).digest('base64url');
    return `${input}.${sig}`;
  }

  private verify(token: string, ignoreExpiry: boolean): Claims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [h, p, s] = parts;
    const header = parseSegment(h);
    if (!header || header.alg !== 'HS256' || typeof header.kid !== 'string' || !/^\d+$/.test(header.kid)) return null;
    const epoch = Number(header.kid);
    if (epoch > this.epoch) return null;
    // Compare the text, not decoded bytes: base64url decoding ignores stray characters
    // and unused trailing bits, so several spellings would decode to one signature.
    const expected = Buffer.from(createHmac('sha256', this.key(epoch)).update(`${h}.${p}`).digest('base64url'));
    const given = Buffer.from(s);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = parseSegment(p);
    if (!claims || typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || typeof claims.iat !== 'number') {
      return null;
    }
    if (!ignoreExpiry) {
      if (epoch < this.minEpoch) return null;
      if (Math.floor(this.config.now() / 1000) >= claims.exp) return null;
    }
    return claims as Claims;
  }
}

function parseSegment(segment: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
