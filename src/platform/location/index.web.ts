import * as Location from 'expo-location';

import { distanceFilter } from './distance';
import { toLocationPermission } from './permission';
import type { LocationService, WatchPositions } from './types';

// A browser has no location switch the page could ask about or turn on:
// where geolocation exists, the service counts as on.
export const location: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  askToEnableService: async () => undefined,
  permission: async () => toLocationPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toLocationPermission(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** The browser's position watch, passing a new position only after the distance filter. */
export const watchPositions: WatchPositions = (distanceFilterM, onPosition, onError) => {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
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
export { isGranted } from './types';
export type { LocationPermission, LocationService, Position, PositionStream, WatchPositions } from './types';
