import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secureStore';
import { sealedKeys } from './sealed';
import { createPreferences } from './store';

// On the web AsyncStorage is the page's localStorage: plain text in the
// browser profile. The keys that name the user go into the sealed store that
// also holds the tokens (AES-GCM under a key the page cannot read out).
const { store, seal } = sealedKeys(AsyncStorage, secureStore);
export const preferences = createPreferences(store, seal);
export type { Preferences } from './store';
