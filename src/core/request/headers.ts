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

/** A write's body as key-value pairs, in the order the service documents. */
export type BodyEntries = ReadonlyArray<readonly [string, unknown]>;

/** A JSON body with its keys in the documented order; an undefined value is written as null. */
export function jsonBody(entries: BodyEntries): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
}
