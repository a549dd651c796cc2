import { createWebSecureStore } from './webCrypto';
import { SecureStore } from './types';

export const secureStore: SecureStore = createWebSecureStore(globalThis.indexedDB, globalThis.crypto.subtle, (bytes) =>
  globalThis.crypto.getRandomValues(bytes),
);
export type { SecureStore };
