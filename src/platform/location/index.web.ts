import { distanceFilter } from './distance';
import { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position, PositionStream } from './types';
export { distanceFilter, metresBetween } from './distance';

// The browser's geolocation. A page cannot tell "not asked yet" from "asked
// and dismissed" except through the Permissions API, where it exists.

const geolocation = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

async function queried(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

const toPosition = (p: GeolocationPosition): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });
const toError = (e: GeolocationPositionError): Error => new Error(e.message || `geolocation error ${e.code}`);

function onePosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('geolocation is not available'));
    geo.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(toError(e)),
      { enableHighAccuracy: true, timeout: 30_000 },
    );
  });
}

const webLocation: LocationService = {
  async servicesEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission(): Promise<LocationPermission> {
    const state = await queried();
    return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      await onePosition();
      return 'whileInUse';
    } catch {
      return (await queried()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },
  currentPosition: onePosition,
  watchPositions(distanceFilterM, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError?.(new Error('geolocation is not available'));
      return { stop: () => undefined };
    }
    const pass = distanceFilter(distanceFilterM, onPosition);
    const id = geo.watchPosition(
      (p) => pass(toPosition(p)),
      (e) => onError?.(toError(e)),
      { enableHighAccuracy: true },
    );
    return { stop: () => geo.clearWatch(id) };
  },
};

let current: LocationService = webLocation;

/** The device's location; tests put their own in place with `setLocationService`. */
export const location: LocationService = {
  servicesEnabled: () => current.servicesEnabled(),
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  currentPosition: () => current.currentPosition(),
  watchPositions: (m, on, err) => current.watchPositions(m, on, err),
};

export function setLocationService(next: LocationService | null): void {
  current = next ?? webLocation;
}
