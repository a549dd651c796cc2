import type { LocationPermissionResponse } from 'expo-location';

import type { LocationPermission } from './types';

/** Reads an answer of the platform as one of the app's four states. */
export function toLocationPermission(answer: LocationPermissionResponse): LocationPermission {
  if (answer.granted) return answer.ios?.accuracy === 'reduced' ? 'grantedLimited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}
