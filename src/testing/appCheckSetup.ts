// Only the registry and the source: importing the HTTP adapter here would load
// it before a test's own mocks.
import { AppCheckSource } from '../core/appToken/appCheckSource';
import { locator } from '../core/registry/Locator';
import type { AppCheckProvider } from '../platform/appCheck/types';

/** The App Check token every test's token requests carry, unless a test registers another provider. */
export const TEST_APP_CHECK_TOKEN = 'app-check-test-token';

/** Registers `provider` as the source of the token requests' App Check tokens, kept afresh. */
export function useAppCheckProvider(provider: AppCheckProvider | null): void {
  const source = new AppCheckSource(provider);
  locator.registerFactory(AppCheckSource, () => source);
}

// Unit and screen tests answer the relay with fakes; the attestation is faked
// the same way, through the registry, fresh for each test.
beforeEach(() => {
  useAppCheckProvider({ getToken: async () => ({ token: TEST_APP_CHECK_TOKEN, expireTimeMillis: Date.now() + 3600_000 }) });
});
