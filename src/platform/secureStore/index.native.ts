import * as ExpoSecureStore from 'expo-secure-store';

import { chunkedStore } from './chunked';
import { SecureStore } from './types';

// The keystore-backed store (Keychain on iOS, Android Keystore-wrapped keys),
// with long values kept in parts below the keystore's size limit. On iOS the
// items open only while the phone is unlocked and stay on this phone: they
// are left out of backups restored to another device. Android ignores it.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: SecureStore = chunkedStore({
  getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
});
export type { SecureStore };
