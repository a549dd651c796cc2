import { jsonObject, mistyped } from '../core/request/ReplyShapeError';
import { debugLog } from '../platform/log';
import type { SecureStore } from '../platform/secureStore/types';

// The layout of the "Token" entry. `promptLogin` survives a sign-out so that
// the next authorization asks the provider for its sign-in page again.
// Read without the schema library, which start-up does not load.
export interface TokenCacheEntry {
  accessToken?: string;
  idToken?: string;
  refreshToken?: string;
  /** Milliseconds since the epoch. */
  expiresAt?: number;
  promptLogin?: boolean;
  /** Made at each sign-in and kept through its renewals: which sign-in the tokens come from. */
  signInId?: string;
}

const CACHE_TYPES = {
  accessToken: ['undefined', 'string'],
  idToken: ['undefined', 'string'],
  refreshToken: ['undefined', 'string'],
  expiresAt: ['undefined', 'number'],
  promptLogin: ['undefined', 'boolean'],
  signInId: ['undefined', 'string'],
} as const;

/** The entry's known keys; an entry with a key of another type counts as none. */
function readEntry(raw: string): TokenCacheEntry {
  const object = jsonObject(raw);
  if (!object || mistyped(object, CACHE_TYPES).length > 0) return {};
  const entry: Record<string, unknown> = {};
  for (const key of Object.keys(CACHE_TYPES)) if (object[key] !== undefined) entry[key] = object[key];
  return entry as TokenCacheEntry;
}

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
    return readEntry(raw);
  }

  async write(entry: TokenCacheEntry): Promise<void> {
    await this.store.setItem(this.key, JSON.stringify(entry));
  }
}
