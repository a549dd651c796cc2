export { attestationPlatform, platformAttestation } from './attestation';
export { debugExchangeProvider, type DebugExchangeOptions } from './debugExchange';
export { AppCheckTokens } from './tokens';
export { AppCheckRefused, type AppCheckProvider, type AppCheckToken, type AttestationPlatform } from './types';
