import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '../log';

/** Only web addresses are opened; anything else is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in a browser view inside the app (a new tab on the web). */
export async function openInApp(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await WebBrowser.openBrowserAsync(address);
    return true;
  } catch (error) {
    debugLog('Could not open ', address, ': ', error);
    return false;
  }
}

/** Hands an address to the device's browser or the app that handles it. */
export async function openOutside(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    debugLog('Could not open ', address, ': ', error);
    return false;
  }
}
