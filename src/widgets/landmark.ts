import { Platform } from 'react-native';

/**
 * A landmark role on the web (the title bar the page's header, the body its
 * main content, the drawer its navigation), so every part of a screen sits in
 * one; the phones' readers find their way by the title's heading instead.
 */
export function landmark<R extends 'banner' | 'main' | 'navigation'>(role: R): R | undefined {
  return Platform.OS === 'web' ? role : undefined;
}
