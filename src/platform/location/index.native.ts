import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { toLocationPermission } from './permission';
import type { LocationService } from './types';

export const location: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async askToEnableService() {
    if (Platform.OS === 'android') {
      // Android shows its own "turn on location" dialog; a refusal rejects.
      await Location.enableNetworkProviderAsync().catch(() => undefined);
      return;
    }
    // iOS has no such dialog: the settings app is the only way.
    await Linking.openSettings().catch(() => undefined);
  },
  permission: async () => toLocationPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toLocationPermission(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export { isGranted } from './types';
export type { LocationPermission, LocationService, Position } from './types';
