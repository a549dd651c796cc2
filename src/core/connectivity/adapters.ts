import { hasConnection } from '../../platform/connectivity';
import { lookupHost, LookupResult } from '../../platform/reachability';
import { adapterOf } from '../registry/adapter';
import { isLoopbackHost, type Settings, settings } from '../settings';

/**
 * The device's connection check, as the app asks it. In the sandbox profile the
 * services may run on this very machine, and a machine with no network interface
 * but loopback says it is offline (a browser's `navigator.onLine`) while they
 * answer: there a back end on a loopback host that answers counts as reachable.
 */
export function connectionCheck(
  s: Pick<Settings, 'profile' | 'portalApiHost'>,
  device: () => Promise<boolean>,
  lookup: (host: string) => Promise<LookupResult>,
): () => Promise<boolean> {
  if (s.profile !== 'sandbox' || !isLoopbackHost(s.portalApiHost)) return device;
  return async () => (await device()) || (await lookup(s.portalApiHost)) === 'resolved';
}

const appConnectionCheck = connectionCheck(settings, hasConnection, lookupHost);

/** The two platform checks; a test registers its own in their place. */
export class ConnectivityAdapters {
  hasConnection: () => Promise<boolean> = appConnectionCheck;
  lookupHost: (host: string) => Promise<LookupResult> = lookupHost;
}

export function connectivity(): ConnectivityAdapters {
  return adapterOf(ConnectivityAdapters);
}
