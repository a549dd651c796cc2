import { Query, withQuery } from '../core/request';
import { pathOn, settings } from '../core/settings';

/** The leave API's host root: the base address without its path. */
export function leaveHostRoot(base: string = settings.leaveApiBaseUrl): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(base);
  return match ? match[0] : base.replace(/\/+$/, '');
}

/** A path of the leave client, written from the host root ("/api/..."). */
export function leaveHostUrl(path: string, query?: Query): string {
  return withQuery(pathOn(leaveHostRoot(), path), query);
}
