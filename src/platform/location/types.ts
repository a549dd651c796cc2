export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionStream {
  stop(): void;
}

export interface LocationService {
  /** Whether the device's location services are on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy. */
  currentPosition(): Promise<Position>;
  /**
   * Positions at high accuracy, a new one only after the device has moved at
   * least `distanceFilterM` metres from the last one reported.
   */
  watchPositions(distanceFilterM: number, onPosition: (position: Position) => void, onError?: (error: Error) => void): PositionStream;
}
