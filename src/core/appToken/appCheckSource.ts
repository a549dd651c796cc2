import { AppCheckTokens } from '../../platform/appCheck/tokens';
import type { AppCheckProvider } from '../../platform/appCheck/types';

/**
 * Where the token requests' App Check tokens come from, and the one kept; a
 * test registers its own source in the registry in this one's place.
 */
export class AppCheckSource {
  readonly tokens: AppCheckTokens;

  constructor(provider: AppCheckProvider | null) {
    this.tokens = new AppCheckTokens(provider);
  }
}
