/** An App Check token and when it stops being accepted. */
export interface AppCheckToken {
  token: string;
  expireTimeMillis: number;
}

/**
 * Where App Check tokens come from: the platform's attestation through
 * Firebase's SDK, or the debug exchange. The shape of Firebase's custom
 * provider, so a provider of the SDK fits without a change.
 */
export interface AppCheckProvider {
  getToken(): Promise<AppCheckToken>;
}

export type AttestationPlatform = 'web' | 'android' | 'ios';

/** The provider gave no token (an unknown app, a refused attestation, an unreadable reply). */
export class AppCheckRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppCheckRefused';
  }
}
