import * as ExpoSecureStore from 'expo-secure-store';

import { chunkedStore } from './chunked';
import { SecureStore } from './types';

// The keystore-backed store (Keychain on iOS, Android Keystore-wrapped keys),
// with long values kept in parts below the keystore's size limit.
export const secureStore: SecureStore = chunkedStore({
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
});
export type { SecureStore };
