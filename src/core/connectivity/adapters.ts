import { hasConnection } from '../../platform/connectivity';
import { lookupHost, LookupResult } from '../../platform/reachability';

/** The two platform checks, replaceable as a whole by tests. */
export interface ConnectivityAdapters {
  hasConnection(): Promise<boolean>;
  lookupHost(host: string): Promise<LookupResult>;
}

const defaults: ConnectivityAdapters = { hasConnection, lookupHost };
let current: ConnectivityAdapters = defaults;

export function connectivity(): ConnectivityAdapters {
  return current;
}

export function setConnectivityAdapters(next: Partial<ConnectivityAdapters> | null): void {
  current = next ? { ...defaults, ...next } : defaults;
}
