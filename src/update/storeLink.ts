import { isLoopbackHost } from '../core/settings';

/**
 * Whether a store listing's address may be handed outside the app: https
 * only (plain http is kept for loopback, where the sandbox stands in for the
 * store). `intent:`, `market:`, `javascript:` and other apps' schemes are
 * never opened, whatever the lookup answered.
 */
export function isStoreLinkAllowed(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
}
