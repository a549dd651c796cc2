// Resolved per platform by the bundler (attestation.native.ts / attestation.web.ts);
// this file gives the type checker and the tests one module to import.
export { attestationPlatform, platformAttestation } from './attestation.native';
