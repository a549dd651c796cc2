import { Platform } from 'react-native';

/** Whether the app was opened at a screen's own web address rather than at the root. */
export function openedAtDeepLink(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location.pathname.replace(/\/+$/, '') !== '';
}
