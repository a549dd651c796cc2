import { hasConnection } from '../../platform/connectivity';
import { lookupHost, LookupResult } from '../../platform/reachability';
import { adapterOf } from '../registry/adapter';

/** The two platform checks; a test registers its own in their place. */
export class ConnectivityAdapters {
  hasConnection: () => Promise<boolean> = hasConnection;
  lookupHost: (host: string) => Promise<LookupResult> = lookupHost;
}

export function connectivity(): ConnectivityAdapters {
  return adapterOf(ConnectivityAdapters);
}
