import { registerSecret } from '../log';
import type { AppCheckProvider } from './types';

/** A token is renewed this long before it runs out, or at half its life when that comes later (a short-lived one). */
const RENEW_AHEAD_MS = 5 * 60_000;

/**
 * The current App Check token, kept until shortly before it expires, as
 * Firebase's SDKs keep theirs: every token request of the app carries one,
 * and an attestation is not asked for each. Requests at once share one.
 */
export class AppCheckTokens {
  private current: { token: string; renewAt: number } | undefined;
  private pending: Promise<string> | undefined;

  constructor(
    private readonly provider: AppCheckProvider | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The token to send; null when this build has no provider. Rejects when the provider fails. */
  async token(): Promise<string | null> {
    if (!this.provider) return null;
    if (this.current && this.now() < this.current.renewAt) return this.current.token;
    this.pending ??= this.fetch(this.provider).finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Drops the kept token: the next request asks for a new one (after a refusal, for instance). */
  forget(): void {
    this.current = undefined;
  }

  private async fetch(provider: AppCheckProvider): Promise<string> {
    const asked = this.now();
    const { token, expireTimeMillis } = await provider.getToken();
    registerSecret(token);
    const life = Math.max(0, expireTimeMillis - asked);
    this.current = { token, renewAt: asked + Math.max(life - RENEW_AHEAD_MS, life / 2) };
    return token;
  }
}
