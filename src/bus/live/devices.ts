import { location, LocationService, WatchPositions, watchPositions } from '../../platform/location';

/** The platform services the live screens use, replaceable as a whole by tests. */
export interface LiveDevices {
  location: LocationService;
  watchPositions: WatchPositions;
}

const defaults: LiveDevices = { location, watchPositions };
let current: LiveDevices = defaults;

export function liveDevices(): LiveDevices {
  return current;
}

export function setLiveDevices(next: Partial<LiveDevices> | null): void {
  current = next ? { ...defaults, ...next } : defaults;
}
