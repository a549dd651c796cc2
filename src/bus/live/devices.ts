import { settings } from '../../core/settings';
import { location, LocationService, WatchPositions, watchPositions } from '../../platform/location';
import { CredentialSession, TrackerCredential } from './trackerCredential';

export interface WriteCredential {
  get(): Promise<string>;
  renew(): Promise<string>;
}

/** The platform services the live screens use, replaceable as a whole by tests. */
export interface LiveDevices {
  location: LocationService;
  watchPositions: WatchPositions;
  /** The tracker's write credential for a session and its line; none when writes carry none. */
  writeCredential: (session: () => CredentialSession, line: number) => WriteCredential | undefined;
}

const defaults: LiveDevices = {
  location,
  watchPositions,
  writeCredential: (session, line) =>
    settings.realtimeWriteCredential === 'tracker-token' ? new TrackerCredential(session, line) : undefined,
};
let current: LiveDevices = defaults;

export function liveDevices(): LiveDevices {
  return current;
}

export function setLiveDevices(next: Partial<LiveDevices> | null): void {
  current = next ? { ...defaults, ...next } : defaults;
}
