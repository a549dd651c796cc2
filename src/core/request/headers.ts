import { HeaderList } from '../../platform/http';

/** Reads of either style. */
export function readHeaders(token: string): HeaderList {
  return [
    ['Authorization', `Bearer ${token}`],
    ['Content-Type', 'application/json'],
  ];
}

/** Writes: service clients name the charset; repositories do not. */
export function writeHeaders(token: string, style: 'service' | 'repository'): HeaderList {
  return [
    ['Authorization', `Bearer ${token}`],
    ['Content-Type', style === 'service' ? 'application/json; charset=UTF-8' : 'application/json'],
  ];
}

/** A JSON body with its keys in the documented order. */
export function jsonBody(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
}
