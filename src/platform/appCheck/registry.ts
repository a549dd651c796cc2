import { AppCheckTokens } from './tokens';
import type { AppCheckProvider } from './types';

let installed: AppCheckTokens | undefined;

/** The app's App Check tokens: those of the provider put in place, or of `fallback()` on first use. */
export function appCheckTokensOr(fallback: () => AppCheckProvider | null): AppCheckTokens {
  installed ??= new AppCheckTokens(fallback());
  return installed;
}

/** Puts a provider in place (tests, or a build whose attestation is registered at start); its tokens start afresh. */
export function useAppCheckProvider(provider: AppCheckProvider | null): void {
  installed = new AppCheckTokens(provider);
}
