import { debugLog } from '../platform/log';
import { isStoreLinkAllowed } from './storeLink';

// expo-linking would leave the app's own page on web; the store opens in a tab of its own.
export async function openStoreLink(url: string): Promise<void> {
  if (!isStoreLinkAllowed(url)) {
    debugLog('The store link is not an https address; not opened');
    return;
  }
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null) debugLog('Could not open the store link: the browser blocked the new tab');
}
