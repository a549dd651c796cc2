import { Platform } from 'react-native';

import type { AppCheckProvider, AttestationPlatform } from './types';

export const attestationPlatform: AttestationPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The phone's own attestation, for production builds: Play Integrity on
 * Android, App Attest on iOS. Both come only through Firebase's native App
 * Check SDK (`@react-native-firebase/app-check` with its config plugin, and
 * the project's google-services.json and GoogleService-Info.plist), which
 * needs a native build. With it, this returns
 *   { getToken: async () => { const { token } = await appCheck().getToken(); return { token, expireTimeMillis: <its exp> }; } }
 * Until then a production phone build has no provider: its token requests
 * carry no App Check token and the relay refuses them.
 */
export function platformAttestation(): AppCheckProvider | null {
  return null;
}
