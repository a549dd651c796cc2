import { HeaderList } from '../../platform/http';

// A service that takes no token (the attendance host) must not be sent one.
function bearer(token: string | undefined): HeaderList {
  return token === undefined ? [] : [['Authorization', `Bearer ${token}`]];
}

/** Reads of either style; without a token, no Authorization header. */
export function readHeaders(token?: string): HeaderList {
  return [...bearer(token), ['Content-Type', 'application/json']];
}

/** Writes: service clients name the charset; repositories do not. */
export function writeHeaders(token: string | undefined, style: 'service' | 'repository'): HeaderList {
  return [...bearer(token), ['Content-Type', style === 'service' ? 'application/json; charset=UTF-8' : 'application/json']];
}

/** A third party's public read: asks for JSON and sends nothing else (no CORS preflight on the web). */
export const storeHeaders: HeaderList = [['Accept', 'application/json']];

/** A write's body as key-value pairs, in the order the service documents. */
export type BodyEntries = ReadonlyArray<readonly [string, unknown]>;

/** A JSON body with its keys in the documented order; an undefined value is written as null. */
export function jsonBody(entries: BodyEntries): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
}
