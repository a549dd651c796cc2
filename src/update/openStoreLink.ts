import * as Linking from 'expo-linking';

import { debugLog } from '../platform/log';
import { isStoreLinkAllowed } from './storeLink';

/** Hands the address to whatever handles it outside the app (the store app or the browser). */
export async function openStoreLink(url: string): Promise<void> {
  if (!isStoreLinkAllowed(url)) {
    debugLog('The store link is not an https address; not opened');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    debugLog('Could not open the store link: ', error);
  }
}
