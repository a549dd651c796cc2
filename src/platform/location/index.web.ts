import { distanceFilter } from './distance';
import { POSITION_TIME_LIMIT_MS, PositionError, withinTimeLimit } from './timeLimit';
import type { LocationPermission, LocationService, Position, WatchPositions } from './types';

// The browser's Geolocation API is used directly: expo-location's web module
// reads with no time limit and any cached age, and asks for the permission by
// waiting on a whole position fix.

const geolocation = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

type BrowserPermission = PermissionState | 'unknown';

async function browserPermission(): Promise<{ state: BrowserPermission; status?: PermissionStatus }> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return { state: status.state, status };
  } catch {
    return { state: 'unknown' };
  }
}

// A page may always ask again; a browser that blocked the site just answers at once.
const toPermission = (state: BrowserPermission): LocationPermission => (state === 'granted' ? 'granted' : 'denied');

/**
 * Shows the browser's question and settles with the answer: the permission's
 * change, or the first answer of the read that raised the question. The fix
 * itself is never waited for.
 */
function askBrowser(geo: Geolocation, status: PermissionStatus | undefined): Promise<LocationPermission> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: LocationPermission) => {
      if (settled) return;
      settled = true;
      status?.removeEventListener('change', onChange);
      resolve(answer);
    };
    const onChange = () => {
      if (status && status.state !== 'prompt') settle(toPermission(status.state));
    };
    status?.addEventListener('change', onChange);
    geo.getCurrentPosition(
      () => settle('granted'),
      // Any failure but a refusal comes after the question was answered yes.
      (error) => settle(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: POSITION_TIME_LIMIT_MS, maximumAge: Infinity },
    );
  });
}

function readPosition(geo: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) =>
        reject(
          new PositionError(
            error.code === error.PERMISSION_DENIED ? 'refused' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable',
            error.message,
          ),
        ),
      { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 0 },
    );
  });
}

// A browser has no location switch the page could ask about or turn on:
// where geolocation exists, the service counts as on.
export const location: LocationService = {
  isServiceEnabled: async () => geolocation() !== undefined,
  askToEnableService: async () => undefined,
  permission: async () => toPermission((await browserPermission()).state),
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'denied';
    const { state, status } = await browserPermission();
    if (state === 'granted' || state === 'denied') return toPermission(state);
    return askBrowser(geo, status);
  },
  // The browser's own timeout does not run while its question is open; this one always does.
  currentPosition() {
    const geo = geolocation();
    if (!geo) return Promise.reject(new PositionError('unavailable'));
    return withinTimeLimit(() => readPosition(geo));
  },
};

/** The browser's position watch, passing a new position only after the distance filter. */
export const watchPositions: WatchPositions = (distanceFilterM, onPosition, onError) => {
  const geo = geolocation();
  if (!geo) {
    onError?.(new Error('geolocation is not available'));
    return { stop: () => undefined };
  }
  const pass = distanceFilter(distanceFilterM, onPosition);
  const id = geo.watchPosition(
    (p) => pass({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    (e) => onError?.(new Error(e.message || `geolocation error ${e.code}`)),
    { enableHighAccuracy: true },
  );
  return { stop: () => geo.clearWatch(id) };
};

export { distanceFilter, metresBetween } from './distance';
export { POSITION_TIME_LIMIT_MS, PositionError } from './timeLimit';
export { isGranted } from './types';
export type { LocationPermission, LocationService, Position, PositionStream, WatchPositions } from './types';
