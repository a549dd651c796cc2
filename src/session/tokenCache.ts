import { checkReply } from '../core/request/reply';
import * as z from '../core/request/zod';
import { debugLog } from '../platform/log';
import type { SecureStore } from '../platform/secureStore/types';

// The layout of the "Token" entry. `promptLogin` survives a sign-out so that
// the next authorization asks the provider for its sign-in page again.
export const cacheShape = z.object({
  accessToken: z.optional(z.string()),
  idToken: z.optional(z.string()),
  refreshToken: z.optional(z.string()),
  /** Milliseconds since the epoch. */
  expiresAt: z.optional(z.number()),
  promptLogin: z.optional(z.boolean()),
});

export type TokenCacheEntry = z.infer<typeof cacheShape>;

export class TokenCache {
  constructor(
    private readonly store: SecureStore,
    private readonly key: string,
  ) {}

  async read(): Promise<TokenCacheEntry> {
    let raw: string | null;
    try {
      raw = await this.store.getItem(this.key);
    } catch (error) {
      // Android's keystore throws on an entry it can no longer decrypt (a restored
      // backup, a reset lock screen). Left in place it would fail every sign-in.
      debugLog('Token entry unreadable, dropping it: ', error);
      await this.store.deleteItem(this.key).catch((deleteError: unknown) => debugLog('Token entry not deleted: ', deleteError));
      return {};
    }
    if (raw === null) return {};
    const checked = checkReply(cacheShape, raw);
    return checked.ok ? checked.value : {};
  }

  async write(entry: TokenCacheEntry): Promise<void> {
    await this.store.setItem(this.key, JSON.stringify(entry));
  }
}
