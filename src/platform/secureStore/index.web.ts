import { SecureStore } from './types';
import { createWebSecureStore } from './webCrypto';

export const secureStore: SecureStore = createWebSecureStore(globalThis.indexedDB, globalThis.crypto.subtle, (bytes) =>
  globalThis.crypto.getRandomValues(bytes),
);
export type { SecureStore };
