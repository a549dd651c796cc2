// The response headers of the web build: a Content Security Policy built from
// the settings the bundle was built with, and the other headers that keep
// the page from being sniffed, framed or leaking its address. `build-web.mjs`
// writes them into the build as headers.json; `serve-web.mjs` sends them, and
// the README lists them for the production host.

/** The origin of an address, or of a host (with an optional port) as the app builds it. */
export function originOf(value) {
  if (!value) return null;
  try {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return new URL(value.replace(/\{[a-z]\}/g, '0')).origin;
    const name = value
      .replace(/:\d+$/, '')
      .replace(/^\[|\]$/g, '')
      .toLowerCase();
    const loopback = name === 'localhost' || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name) || name === '::1';
    return new URL(`${loopback ? 'http' : 'https'}://${value}`).origin;
  } catch {
    return null;
  }
}

function sources(values) {
  return [...new Set(values.map(originOf).filter((origin) => origin !== null))];
}

// Settings that name pictures the page shows; the map's tiles are pictures too.
const PICTURES = ['imageBaseUrl', 'notFoundImageUrl', 'soonImageUrl', 'drawerLogoUrl', 'avatarImageUrl', 'mapTileUrlTemplate'];

/**
 * Where the page may connect to and load pictures from, by the app's
 * settings: every service host or address (a setting named …Host, …Url or
 * …URL, the realtime database's, and the reachability probe's hosts among
 * them) is a connection; the picture settings are pictures. The catalogue's
 * links are pages the user opens, not connections.
 */
export function policySources(settings) {
  const names = Object.keys(settings).filter((name) => /(Host|Url|URL)$/.test(name) && typeof settings[name] === 'string');
  return {
    connect: sources([...names.filter((name) => !PICTURES.includes(name)).map((name) => settings[name]), settings.realtime?.databaseURL]),
    img: sources(PICTURES.map((name) => settings[name])),
  };
}

/**
 * The policy, one directive per line of reasoning:
 * - scripts only from the app's own origin; 'wasm-unsafe-eval' lets the QR
 *   decoder (ZXing compiled to WebAssembly, served from the same origin)
 *   compile, without allowing eval of JavaScript ('unsafe-eval' stays out);
 * - styles: 'unsafe-inline' because react-native-web, the icon and text
 *   fonts (@font-face rules) and the map's stylesheet are put into the page
 *   as <style> elements at run time, which a hash or nonce cannot name;
 * - connections: the app's origin (the QR decoder's .wasm file) and the
 *   configured service hosts, the reachability probe's hosts among them;
 * - pictures: the app's origin, the configured picture hosts and the tile
 *   host; fonts from the app's own origin (the camera's stream is handed to
 *   its video element as an object, which needs no media source);
 * - workers only from the app's own origin: the offline shell's service
 *   worker (sw.js);
 * - everything else, frames, objects, forms and a <base>, is refused, and
 *   no other page may frame the app.
 */
export function contentSecurityPolicy({ connect = [], img = [] } = {}) {
  const directives = [
    ['default-src', "'none'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...connect],
    ['img-src', "'self'", ...img],
    ['font-src', "'self'"],
    ['frame-src', "'none'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['form-action', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Every header the web build is served with. */
export function webHeaders(allowed) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(allowed),
    'X-Content-Type-Options': 'nosniff',
    // Other hosts (the tile host among them) learn the app's origin, never an
    // address with its query (the sign-in return carries a code).
    'Referrer-Policy': 'strict-origin',
    // Older browsers that do not read frame-ancestors.
    'X-Frame-Options': 'DENY',
    // Once seen over https, the browser never asks the host over plain http
    // for a year (browsers ignore it over http, so the sandbox is unaffected).
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // The camera (the QR scan) and the position (attendance, the bus map) for
    // the app's own page only, never for anything it might embed; no microphone.
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
  };
}
