import { checkReply } from '../core/request/reply';
import * as z from '../core/request/zod';
import { IdentityClientPort } from '../core/session/IdentityClientPort';
import { PrefKeys } from '../core/session/preferenceKeys';
import { AuthBrowser } from '../platform/authSession/types';
import { HttpClient } from '../platform/http';
import { debugLog, registerSecret } from '../platform/log';
import { preferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore/types';
import { IdentityConfig } from './identityConfig';
import { IdentityHttpError } from './IdentityHttpError';
import { TokenCache, TokenCacheEntry } from './tokenCache';

const tokenReply = z.object({
  access_token: z.string(),
  id_token: z.optional(z.string()),
  refresh_token: z.optional(z.string()),
  expires_in: z.optional(z.union([z.number(), z.string()])),
});
const errorReply = z.object({ error: z.optional(z.string()), error_description: z.optional(z.string()) });

// A token this close to its expiry is renewed rather than sent.
const EXPIRY_MARGIN_MS = 30_000;

export interface IdentityDeps {
  secureStore: SecureStore;
  browser: AuthBrowser;
  http?: HttpClient;
  now?: () => number;
}

/**
 * The OAuth 2.0 authorization-code client (public, PKCE) of the academy's
 * tenant. One instance for the whole app; tokens live in secure storage.
 */
export class IdentityProviderClient implements IdentityClientPort {
  private readonly cache: TokenCache;
  private readonly http: HttpClient;
  private readonly now: () => number;
  private signingIn: Promise<void> | undefined;

  constructor(
    private readonly config: IdentityConfig,
    private readonly deps: IdentityDeps,
  ) {
    this.cache = new TokenCache(deps.secureStore, config.tokenStoreKey);
    this.http = deps.http ?? new HttpClient();
    this.now = deps.now ?? Date.now;
  }

  /** Concurrent callers share one sign-in, so one refresh token is never spent twice. */
  signIn(): Promise<void> {
    this.signingIn ??= this.runSignIn().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  private async runSignIn(): Promise<void> {
    if (await preferences.getBool(PrefKeys.freshInstall, true)) {
      // Tokens of an earlier installation may survive in the keystore.
      await this.signOut();
      await preferences.set(PrefKeys.freshInstall, false);
    }
    let entry = await this.cache.read();
    remember(entry);
    if (entry.refreshToken) {
      try {
        entry = await this.renew(entry);
      } catch (error) {
        debugLog('Token renewal failed: ', error);
        entry = { promptLogin: entry.promptLogin };
        await this.cache.write(entry);
      }
    }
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
    );
  }

  private isValid(entry: TokenCacheEntry): boolean {
    return Boolean(entry.accessToken) && (entry.expiresAt === undefined || entry.expiresAt - EXPIRY_MARGIN_MS > this.now());
  }

  private renew(entry: TokenCacheEntry): Promise<TokenCacheEntry> {
    return this.requestTokens(
      [
        ['grant_type', 'refresh_token'],
        ['client_id', this.config.clientId],
        ['refresh_token', entry.refreshToken ?? ''],
        ['scope', this.config.scopes.join(' ')],
      ],
      entry,
    );
  }

  private async requestTokens(fields: [string, string][], previous: TokenCacheEntry | undefined): Promise<TokenCacheEntry> {
    const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const reply = await this.http.send({
      method: 'POST',
      url: this.config.tokenEndpoint,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body,
    });
    if (reply.status < 200 || reply.status > 299) {
      const error = checkReply(errorReply, reply.text);
      throw new IdentityHttpError(reply.status, error.ok ? (error.value.error_description ?? error.value.error) : undefined);
    }
    const checked = checkReply(tokenReply, reply.text);
    if (!checked.ok) throw checked.error;
    const tokens = checked.value;
    const lifetime = Number(tokens.expires_in);
    const entry: TokenCacheEntry = {
      accessToken: tokens.access_token,
      idToken: tokens.id_token ?? previous?.idToken,
      refreshToken: tokens.refresh_token ?? previous?.refreshToken,
      expiresAt: Number.isFinite(lifetime) ? this.now() + lifetime * 1000 : undefined,
    };
    remember(entry);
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

  async signOut(): Promise<void> {
    // The browser keeps the provider's cookies; asking for its sign-in page
    // on the next authorization is the way to drop that session here.
    await this.cache.write({ promptLogin: true });
  }
}

function remember(entry: TokenCacheEntry): void {
  registerSecret(entry.accessToken);
  registerSecret(entry.idToken);
  registerSecret(entry.refreshToken);
}
