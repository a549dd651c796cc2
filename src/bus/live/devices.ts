import { adapterOf } from '../../core/registry';
import { settings } from '../../core/settings';
import { location, LocationService, WatchPositions, watchPositions } from '../../platform/location';
import { CredentialSession, TrackerCredential } from './trackerCredential';

export interface WriteCredential {
  get(): Promise<string>;
  renew(): Promise<string>;
}

/** The platform services the live screens use; a test registers its own in their place. */
export class LiveDevices {
  location: LocationService = location;
  watchPositions: WatchPositions = watchPositions;
  /** The tracker's write credential for a session and its line; none when writes carry none. */
  writeCredential: (session: () => CredentialSession, line: number) => WriteCredential | undefined = (session, line) =>
    settings.realtimeWriteCredential === 'tracker-token' ? new TrackerCredential(session, line) : undefined;
}

export function liveDevices(): LiveDevices {
  return adapterOf(LiveDevices);
}
