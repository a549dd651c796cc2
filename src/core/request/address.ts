import { hostUrl, settings, underBase } from '../settings';

export type Query = Readonly<Record<string, string | number | boolean>>;

/** Adds query parameters with standard URL encoding, in the order given. */
export function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** A path on the portal API ("https://" + host + path; plain HTTP on loopback); the path starts with one "/". */
export function portalUrl(path: string, query?: Query): string {
  return withQuery(hostUrl(settings.portalApiHost, path), query);
}

/** A relative path under one of the base addresses (leave, bus), which end in "/". */
export function baseUrl(base: string, rest: string, query?: Query): string {
  return withQuery(underBase(base, rest), query);
}
