import { isLoopbackHost } from './addresses';
import { Settings } from './settings';

// A production bundle must not fall back to an empty or plain-HTTP address:
// the build stops instead, naming each variable to set.

type Form = 'host' | 'url';

/** The addresses a production build cannot do without, with the variable each comes from. */
const ADDRESSES: ReadonlyArray<readonly [string, Form, (s: Settings) => string]> = [
  ['EXPO_PUBLIC_PORTAL_API_HOST', 'host', (s) => s.portalApiHost],
  ['EXPO_PUBLIC_LEAVE_API_BASE_URL', 'url', (s) => s.leaveApiBaseUrl],
  ['EXPO_PUBLIC_BUS_API_BASE_URL', 'url', (s) => s.busApiBaseUrl],
  ['EXPO_PUBLIC_ATTENDANCE_API_HOST', 'host', (s) => s.attendanceApiHost],
  ['EXPO_PUBLIC_IDENTITY_SIGN_IN_HOST', 'url', (s) => s.identitySignInHost],
  ['EXPO_PUBLIC_STORE_LOOKUP_URL', 'url', (s) => s.storeLookupUrl],
  ['EXPO_PUBLIC_REALTIME_DATABASE_URL', 'url', (s) => s.realtime.databaseURL],
  ['EXPO_PUBLIC_TOKEN_RELAY_URL', 'url', (s) => s.tokenRelayUrl],
  ['EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE', 'url', (s) => s.mapTileUrlTemplate],
  ['EXPO_PUBLIC_IDENTITY_TOOLKIT_URL', 'url', (s) => s.identityToolkitUrl],
];

function urlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.host)) return null;
  return 'must be an https address';
}

function hostProblem(value: string): string | null {
  // A host takes no scheme or path: requests add "https://" themselves.
  return /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? null : 'must be a host name (with an optional port), without a scheme or path';
}

/** One line per missing or unsafe address; empty when the build may go on. */
export function productionProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [variable, form, read] of ADDRESSES) {
    const value = read(settings).trim();
    const problem = value === '' ? 'is not set' : form === 'url' ? urlProblem(value) : hostProblem(value);
    if (problem) problems.push(`${variable} ${problem}`);
  }
  if (settings.realtimeWriteCredential === 'tracker-token') {
    const value = settings.trackerTokenUrl.trim();
    const problem = value === '' ? 'is not set' : urlProblem(value);
    if (problem) problems.push(`EXPO_PUBLIC_TRACKER_TOKEN_URL ${problem}`);
  }
  // The tile provider's terms require its attribution on the map.
  if (settings.mapAttribution.trim() === '') problems.push('EXPO_PUBLIC_MAP_ATTRIBUTION is not set');
  return problems;
}
