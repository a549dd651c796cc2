import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore } from './types';

// The keystore-backed store (Keychain on iOS, Android Keystore-wrapped keys).
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
export type { SecureStore };
