// Service addresses are built with the URL API from a configured origin and a
// path that can only name a place on that origin: a path is plain segments
// of unreserved characters, so "@", "\", "%", ":", "//" and dot segments,
// which could move a request (and its bearer token) to another host or
// outside a base address, are refused before any request is made.

/** A path or host that would not stay on the configured service. */
export class UnsafeAddressError extends Error {
  constructor(what: string) {
    super(`Refused address: ${what}`);
    this.name = 'UnsafeAddressError';
  }
}

// No segment starts with a dot: that keeps out "." and "..", and a leading
// ".attacker.example" that a string join would have made part of the host.
const SEGMENT = /^[A-Za-z0-9\-_~][A-Za-z0-9\-_~.]*$/;

function plainSegments(text: string): boolean {
  return text.split('/').every((s) => SEGMENT.test(s));
}

/** Loopback hosts are served over plain HTTP; every other host over HTTPS. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name) || name === '::1';
}

/** The origin of a configured host (a name or address, with an optional port). */
export function hostOrigin(host: string): string {
  const scheme = isLoopbackHost(host) ? 'http' : 'https';
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}`);
  } catch {
    throw new UnsafeAddressError('host');
  }
  if (url.host !== host.toLowerCase() || url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new UnsafeAddressError('host');
  }
  return url.origin;
}

function originOf(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnsafeAddressError('base');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password || url.search || url.hash) {
    throw new UnsafeAddressError('base');
  }
  return url;
}

function checked(url: URL, origin: string, expected: string): string {
  // The URL API normalises; anything it changed was not a plain path.
  if (url.origin !== origin || url.href !== expected) throw new UnsafeAddressError('path');
  return url.href;
}

/** A path that starts with exactly one "/" on the origin of `origin` (which may carry a path, ignored). */
export function pathOn(origin: string, path: string): string {
  const root = originOf(origin).origin;
  if (typeof path !== 'string' || !path.startsWith('/') || !plainSegments(path.slice(1))) throw new UnsafeAddressError('path');
  return checked(new URL(path, root), root, root + path);
}

/** The address of a path on a host that may carry a port ("https://" + host + path; plain HTTP on loopback). */
export function hostUrl(host: string, path: string): string {
  return pathOn(hostOrigin(host), path);
}

/** A relative path under a base address that ends in "/"; it cannot leave the base. */
export function underBase(base: string, rest: string): string {
  const url = originOf(base);
  if (!url.pathname.endsWith('/')) throw new UnsafeAddressError('base');
  if (typeof rest !== 'string' || !plainSegments(rest)) throw new UnsafeAddressError('path');
  return checked(new URL(rest, url), url.origin, url.href + rest);
}
