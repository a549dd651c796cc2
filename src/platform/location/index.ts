// Resolved by the bundler to index.native.ts or index.web.ts; this file
// serves the type checker and the unit tests.
export { location, setLocationService } from './index.native';
export type { LocationPermission, LocationService, Position, PositionStream } from './types';
export { distanceFilter, metresBetween } from './distance';
