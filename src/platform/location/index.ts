// Resolved per platform by the bundler (index.native.ts / index.web.ts);
// this file gives the type checker and the tests one module to import.
export { distanceFilter, isGranted, location, metresBetween, POSITION_TIME_LIMIT_MS, PositionError, watchPositions } from './index.native';
export type { LocationPermission, LocationService, Position, PositionStream, WatchPositions } from './index.native';
