import { Position } from './types';

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first position, then only those at least `metres` from the last one passed. */
export function distanceFilter(metres: number, next: (position: Position) => void): (position: Position) => void {
  let last: Position | undefined;
  return (position) => {
    if (last && metresBetween(last, position) < metres) return;
    last = position;
    next(position);
  };
}
