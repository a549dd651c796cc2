import * as Location from 'expo-location';

import { backgroundPositions } from '../background';
import { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position, PositionStream } from './types';
export { distanceFilter, metresBetween } from './distance';

async function permission(): Promise<LocationPermission> {
  const fg = await Location.getForegroundPermissionsAsync();
  if (fg.status === 'granted') {
    const bg = await Location.getBackgroundPermissionsAsync().catch(() => undefined);
    return bg?.status === 'granted' ? 'always' : 'whileInUse';
  }
  return fg.canAskAgain === false ? 'deniedForever' : 'denied';
}

const toPosition = (l: Location.LocationObject): Position => ({ latitude: l.coords.latitude, longitude: l.coords.longitude });

const deviceLocation: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: permission,
  async requestPermission() {
    await Location.requestForegroundPermissionsAsync();
    return permission();
  },
  async currentPosition() {
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }));
  },
  watchPositions(distanceFilterM, onPosition, onError) {
    let stopped = false;
    let stop: (() => void) | undefined;
    // With background execution on, positions come from the location task
    // that keeps running under its notification when the screen is off.
    const started = backgroundPositions
      .start(distanceFilterM, (p) => onPosition(p))
      .then(async (running) => {
        if (running) return () => void backgroundPositions.stop();
        const subscription = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.Highest, distanceInterval: distanceFilterM },
          (l) => onPosition(toPosition(l)),
          (reason) => onError?.(new Error(reason)),
        );
        return () => subscription.remove();
      });
    started
      .then((end) => {
        if (stopped) end();
        else stop = end;
      })
      .catch((error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))));
    return {
      stop() {
        stopped = true;
        stop?.();
      },
    };
  },
};

let current: LocationService = deviceLocation;

/** The device's location; tests put their own in place with `setLocationService`. */
export const location: LocationService = {
  servicesEnabled: () => current.servicesEnabled(),
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  currentPosition: () => current.currentPosition(),
  watchPositions: (m, on, err) => current.watchPositions(m, on, err),
};

export function setLocationService(next: LocationService | null): void {
  current = next ?? deviceLocation;
}
