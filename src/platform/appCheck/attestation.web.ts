import type { AppCheckProvider, AttestationPlatform } from './types';

export const attestationPlatform: AttestationPlatform = 'web';

/**
 * The browser's attestation, for production builds: reCAPTCHA Enterprise
 * through Firebase's JavaScript SDK (`initializeAppCheck` with
 * `ReCaptchaEnterpriseProvider` and the site key, then `getToken`). It loads
 * Google's reCAPTCHA script and frame, which the page's security policy must
 * then allow (script-src and frame-src https://www.google.com). Until it is
 * added a production web build has no provider, and the relay refuses its
 * token requests.
 */
export function platformAttestation(): AppCheckProvider | null {
  return null;
}
