/** The permission states the app tells apart. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location service: its state, the app's permission and one position. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on, where the platform can. */
  askToEnableService(): Promise<void>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'grantedLimited';
}

export interface PositionStream {
  stop(): void;
}

/**
 * Positions at high accuracy, a new one only after the device has moved at
 * least `distanceFilterM` metres from the last one reported.
 */
export type WatchPositions = (
  distanceFilterM: number,
  onPosition: (position: Position) => void,
  onError?: (error: Error) => void,
) => PositionStream;
