// The registry alone: importing the HTTP adapter here would load it before a test's own mocks.
import { useAppCheckProvider } from '../platform/appCheck/registry';

/** The App Check token every test's token requests carry, unless a test puts another provider in place. */
export const TEST_APP_CHECK_TOKEN = 'app-check-test-token';

// Unit and screen tests answer the relay with fakes; the attestation is faked
// the same way, through the provider registry, fresh for each test.
beforeEach(() => {
  useAppCheckProvider({ getToken: async () => ({ token: TEST_APP_CHECK_TOKEN, expireTimeMillis: Date.now() + 3600_000 }) });
});
