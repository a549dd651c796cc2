import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './store';

// On the phones AsyncStorage is the app's own storage, which other apps cannot
// read, so every key stays there.
export const preferences = createPreferences(AsyncStorage);
export type { Preferences } from './store';
