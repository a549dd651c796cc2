import * as Location from 'expo-location';

import { toLocationPermission } from './permission';
import type { LocationService } from './types';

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

export { isGranted } from './types';
export type { LocationPermission, LocationService, Position } from './types';
