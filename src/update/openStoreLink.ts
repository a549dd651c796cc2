import * as Linking from 'expo-linking';

import { debugLog } from '../platform/log';

/** Hands the address to whatever handles it outside the app (the store app or the browser). */
export async function openStoreLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    debugLog('Could not open the store link: ', error);
  }
}
