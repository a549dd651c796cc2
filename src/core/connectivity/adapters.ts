import { hasConnection } from '../../platform/connectivity';
import { lookupHost, LookupResult } from '../../platform/reachability';
import { isLoopbackHost, type Settings, settings } from '../settings';

/** The two platform checks, replaceable as a whole by tests. */
export interface ConnectivityAdapters {
  hasConnection(): Promise<boolean>;
  lookupHost(host: string): Promise<LookupResult>;
}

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

const defaults: ConnectivityAdapters = { hasConnection: connectionCheck(settings, hasConnection, lookupHost), lookupHost };
let current: ConnectivityAdapters = defaults;

export function connectivity(): ConnectivityAdapters {
  return current;
}

export function setConnectivityAdapters(next: Partial<ConnectivityAdapters> | null): void {
  current = next ? { ...defaults, ...next } : defaults;
}
