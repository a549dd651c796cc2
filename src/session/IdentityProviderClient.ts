import { jsonObject, mistyped, ReplyShapeError } from '../core/request/ReplyShapeError';
import { type IdentityClientPort, SessionChangedElsewhere } from '../core/session/IdentityClientPort';
import { PrefKeys } from '../core/session/preferenceKeys';
import type { AuthBrowser } from '../platform/authSession/types';
import { HttpClient } from '../platform/http';
import { exclusive, type ExclusiveLock } from '../platform/locks';
import { debugLog, registerSecret } from '../platform/log';
import type { SecureStore } from '../platform/secureStore/types';
import type { IdentityConfig } from './identityConfig';
import { IdentityHttpError, SignInSuperseded } from './IdentityHttpError';
import { TokenCache, type TokenCacheEntry } from './tokenCache';

// The token endpoint's replies, read without the schema library, which start-up does not load.
interface TokenReply {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expires_in?: number | string;
}
const TOKEN_TYPES = {
  access_token: ['string'],
  id_token: ['undefined', 'string'],
  refresh_token: ['undefined', 'string'],
  expires_in: ['undefined', 'number', 'string'],
} as const;
const ERROR_TYPES = { error: ['undefined', 'string'], error_description: ['undefined', 'string'] } as const;

function readTokenReply(text: string): TokenReply {
  const object = jsonObject(text);
  if (!object) throw new ReplyShapeError('reply is not a JSON object');
  const wrong = mistyped(object, TOKEN_TYPES);
  if (wrong.length > 0) throw new ReplyShapeError(`unexpected reply shape at ${wrong[0]}`);
  return object as unknown as TokenReply;
}

function readErrorReply(text: string): { error?: string; error_description?: string } | null {
  const object = jsonObject(text);
  return object && mistyped(object, ERROR_TYPES).length === 0 ? (object as { error?: string; error_description?: string }) : null;
}

// A token this close to its expiry is renewed rather than sent.
const EXPIRY_MARGIN_MS = 30_000;
// A token endpoint that never answers must not hang every caller of the shared sign-in.
export const TOKEN_REQUEST_TIMEOUT_MS = 30_000;
// Held while the refresh token is spent, so two tabs never present the same one.
const RENEWAL_LOCK = 'orvane-token-renewal';

/** The part of the preference store the client uses. */
export interface FlagStore {
  getBool(key: string, fallback: boolean): Promise<boolean>;
  set(key: string, value: boolean): Promise<void>;
}

export interface IdentityDeps {
  secureStore: SecureStore;
  browser: AuthBrowser;
  preferences: FlagStore;
  http?: HttpClient;
  now?: () => number;
  lock?: ExclusiveLock;
}

/**
 * The OAuth 2.0 authorization-code client (public, PKCE) of the academy's
 * tenant. One instance for the whole app; tokens live in secure storage.
 */
export class IdentityProviderClient implements IdentityClientPort {
  private readonly cache: TokenCache;
  private readonly http: HttpClient;
  private readonly now: () => number;
  private readonly lock: ExclusiveLock;
  private signingIn: Promise<void> | undefined;
  // Moves on at every sign-out; work started under an older value is thrown away.
  private generation = 0;

  constructor(
    private readonly config: IdentityConfig,
    private readonly deps: IdentityDeps,
  ) {
    this.cache = new TokenCache(deps.secureStore, config.tokenStoreKey);
    this.http = deps.http ?? new HttpClient();
    this.now = deps.now ?? Date.now;
    this.lock = deps.lock ?? exclusive;
  }

  /**
   * Concurrent callers share one sign-in, so one refresh token is never spent twice.
   * A caller holding the tokens of a sign-in the store no longer holds (another tab
   * signed out, or in as someone else) gets `SessionChangedElsewhere`, never a renewal.
   */
  signIn(held?: string | null): Promise<void> {
    const current = (this.signingIn ??= this.runSignIn(held).finally(() => {
      if (this.signingIn === current) this.signingIn = undefined;
    }));
    return current;
  }

  async signInId(): Promise<string | null> {
    return (await this.cache.read()).signInId ?? null;
  }

  private async runSignIn(held: string | null | undefined): Promise<void> {
    if (await this.deps.preferences.getBool(PrefKeys.freshInstall, true)) {
      // Tokens of an earlier installation may survive in the keystore.
      await this.dropTokens();
      await this.deps.preferences.set(PrefKeys.freshInstall, false);
    }
    const generation = this.generation;
    let entry = await this.cache.read();
    remember(entry);
    if (held !== undefined) checkHeld(entry, held);
    if (entry.refreshToken) entry = await this.lock(RENEWAL_LOCK, () => this.renewHeld(generation, held));
    this.checkCurrent(generation);
    if (this.isValid(entry)) return;
    const result = await this.deps.browser.authorize({
      authorizationEndpoint: this.config.authorizationEndpoint,
      clientId: this.config.clientId,
      scopes: this.config.scopes,
      prompt: entry.promptLogin ? 'login' : undefined,
    });
    if (result.type !== 'success') {
      debugLog('Sign-in ended without a code: ', result.type === 'error' ? result.error : 'cancelled');
      return;
    }
    registerSecret(result.code);
    registerSecret(result.codeVerifier);
    this.checkCurrent(generation);
    await this.requestTokens(
      [
        ['grant_type', 'authorization_code'],
        ['client_id', this.config.clientId],
        ['code', result.code],
        ['redirect_uri', result.redirectUri],
        ['code_verifier', result.codeVerifier],
        ['scope', this.config.scopes.join(' ')],
      ],
      undefined,
      generation,
    );
  }

  /**
   * Renews with the refresh token, holding the renewal lock. Only a refusal by the
   * provider drops the tokens; a network failure, time-out or 5xx keeps them and fails.
   */
  private async renewHeld(generation: number, held: string | null | undefined): Promise<TokenCacheEntry> {
    // Read under the lock: another tab may have rotated the refresh token, or
    // signed out or in as someone else, while we waited.
    const entry = await this.cache.read();
    remember(entry);
    if (held !== undefined) checkHeld(entry, held);
    if (!entry.refreshToken) return entry;
    try {
      return await this.renew(entry, generation);
    } catch (error) {
      if (!(error instanceof IdentityHttpError && error.isRefusal)) throw error;
      debugLog('Token renewal refused: ', error);
      const latest = await this.cache.read();
      remember(latest);
      if (latest.refreshToken && latest.refreshToken !== entry.refreshToken) {
        if (held !== undefined) checkHeld(latest, held);
        return latest;
      }
      this.checkCurrent(generation);
      // Still this sign-in's: its holders may sign in again here.
      const dropped: TokenCacheEntry = { promptLogin: entry.promptLogin, signInId: entry.signInId };
      await this.cache.write(dropped);
      return dropped;
    }
  }

  private checkCurrent(generation: number): void {
    if (generation !== this.generation) throw new SignInSuperseded();
  }

  private isValid(entry: TokenCacheEntry): boolean {
    return Boolean(entry.accessToken) && (entry.expiresAt === undefined || entry.expiresAt - EXPIRY_MARGIN_MS > this.now());
  }

  private renew(entry: TokenCacheEntry, generation: number): Promise<TokenCacheEntry> {
    return this.requestTokens(
      [
        ['grant_type', 'refresh_token'],
        ['client_id', this.config.clientId],
        ['refresh_token', entry.refreshToken ?? ''],
        ['scope', this.config.scopes.join(' ')],
      ],
      entry,
      generation,
    );
  }

  private async requestTokens(
    fields: [string, string][],
    previous: TokenCacheEntry | undefined,
    generation: number,
  ): Promise<TokenCacheEntry> {
    const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const reply = await this.http.send({
      method: 'POST',
      url: this.config.tokenEndpoint,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body,
      timeoutMs: TOKEN_REQUEST_TIMEOUT_MS,
    });
    if (reply.status < 200 || reply.status > 299) {
      const error = readErrorReply(reply.text);
      throw new IdentityHttpError(reply.status, error ? (error.error_description ?? error.error) : undefined, error?.error);
    }
    const tokens = readTokenReply(reply.text);
    const lifetime = Number(tokens.expires_in);
    const entry: TokenCacheEntry = {
      accessToken: tokens.access_token,
      idToken: tokens.id_token ?? previous?.idToken,
      refreshToken: tokens.refresh_token ?? previous?.refreshToken,
      expiresAt: Number.isFinite(lifetime) ? this.now() + lifetime * 1000 : undefined,
      signInId: previous ? previous.signInId : newSignInId(),
    };
    remember(entry);
    // A sign-out while the request was out wins: its tokens must not come back.
    this.checkCurrent(generation);
    if (previous) {
      // So does a sign-out, or a sign-in, of another tab: the store no longer holds what was renewed.
      const latest = await this.cache.read();
      if (latest.refreshToken !== previous.refreshToken || latest.signInId !== previous.signInId) throw new SignInSuperseded();
    }
    await this.cache.write(entry);
    return entry;
  }

  async accessToken(): Promise<string | null> {
    const entry = await this.cache.read();
    remember(entry);
    return entry.accessToken || null;
  }

  async idToken(): Promise<string | null> {
    const entry = await this.cache.read();
    remember(entry);
    return entry.idToken || null;
  }

  /**
   * Forgets the tokens on the device first, then ends the provider's session
   * in the browser: its cookies would otherwise sign the next person on this
   * phone in as this user, and the provider revokes the session's refresh
   * tokens where it supports that.
   */
  async signOut(): Promise<void> {
    this.generation += 1;
    this.signingIn = undefined;
    let idToken: string | undefined;
    try {
      const entry = await this.cache.read();
      remember(entry);
      idToken = entry.idToken;
    } catch (error) {
      debugLog('Could not read the tokens before signing out: ', error);
    }
    await this.dropTokens();
    await this.deps.browser.endSession?.({
      endSessionEndpoint: this.config.endSessionEndpoint,
      clientId: this.config.clientId,
      idTokenHint: idToken,
    });
  }

  private async dropTokens(): Promise<void> {
    // The browser keeps the provider's cookies; asking for its sign-in page
    // on the next authorization is the way to drop that session here.
    await this.cache.write({ promptLogin: true });
  }
}

function checkHeld(entry: TokenCacheEntry, held: string | null): void {
  if ((entry.signInId ?? null) !== held) throw new SessionChangedElsewhere();
}

/** Not a secret: only tells one sign-in from the next. */
function newSignInId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function remember(entry: TokenCacheEntry): void {
  registerSecret(entry.accessToken);
  registerSecret(entry.idToken);
  registerSecret(entry.refreshToken);
}
