import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { backgroundPositions } from '../background';
import { toLocationPermission } from './permission';
import { withinTimeLimit } from './timeLimit';
import type { LocationService, Position, WatchPositions } from './types';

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
  // The platform's read has no limit of its own: without a fix it would wait for good.
  currentPosition: () =>
    withinTimeLimit(async () => {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }),
};

const toPosition = (l: Location.LocationObject): Position => ({ latitude: l.coords.latitude, longitude: l.coords.longitude });

/** With background execution on, positions come from the location task that runs on under its notification. */
export const watchPositions: WatchPositions = (distanceFilterM, onPosition, onError) => {
  let stopped = false;
  let end: (() => void) | undefined;
  backgroundPositions
    .start(distanceFilterM, onPosition)
    .then(async (running): Promise<() => void> => {
      if (running) return () => void backgroundPositions.stop();
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Highest, distanceInterval: distanceFilterM },
        (l) => onPosition(toPosition(l)),
        (reason) => onError?.(new Error(reason)),
      );
      return () => subscription.remove();
    })
    .then((stop) => {
      if (stopped) stop();
      else end = stop;
    })
    .catch((error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))));
  return {
    stop() {
      stopped = true;
      end?.();
    },
  };
};

export { distanceFilter, metresBetween } from './distance';
export { POSITION_TIME_LIMIT_MS, PositionError } from './timeLimit';
export { isGranted } from './types';
export type { LocationPermission, LocationService, Position, PositionStream, WatchPositions } from './types';
