export { LiveMap } from './LiveMap';
export type { LatLng, LiveMapProps, MapMarker } from './types';
