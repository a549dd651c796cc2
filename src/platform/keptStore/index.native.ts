import AsyncStorage from '@react-native-async-storage/async-storage';
import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';

import { secureStore } from '../secureStore';
import { Cipher, sealedStore } from './sealed';
import type { KeptStore } from './types';

// The platform's own AES-GCM (expo-crypto); its key lives in the keystore.
const aesGcm: Cipher = {
  newKey: async () => (await AESEncryptionKey.generate()).encoded('base64'),
  async seal(key, plain) {
    const sealed = await aesEncryptAsync(new TextEncoder().encode(plain), await AESEncryptionKey.import(key, 'base64'));
    return sealed.combined('base64');
  },
  async open(key, sealed) {
    const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), await AESEncryptionKey.import(key, 'base64'));
    return new TextDecoder().decode(plain);
  },
};

export const keptStore: KeptStore = sealedStore(secureStore, AsyncStorage, aesGcm);
export type { KeptStore };
