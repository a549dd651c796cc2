import { productionProblems } from './productionCheck';
import { SANDBOX_DEFAULTS, sandboxSettings } from './sandboxSettings';
import { productionSettings } from './settings';

type Source = Parameters<typeof productionSettings>[0];

const complete = {
  portalApiHost: 'portal.academy.example',
  leaveApiBaseUrl: 'https://leave.academy.example/api/',
  busApiBaseUrl: 'https://bus.academy.example/Requestt/',
  attendanceApiHost: 'attendance.academy.example',
  storeLookupUrl: 'https://store.example/lookup',
  tokenRelayUrl: 'https://relay.academy.example/token',
  mapTileUrlTemplate: 'https://tiles.academy.example/{z}/{x}/{y}.png',
  mapAttribution: '© OpenStreetMap contributors, © Academy Maps',
  trackerTokenUrl: 'https://relay.academy.example/tracker-token',
  realtime: { databaseURL: 'https://orvane-rt.example.com' },
};

function source(overrides: Record<string, unknown> = {}): Source {
  const { realtime, ...rest } = { ...complete, ...overrides } as typeof complete;
  return { links: {}, ...rest, realtime: { ...realtime } } as unknown as Source;
}

test('a complete production environment passes', () => {
  expect(productionProblems(productionSettings(source()))).toEqual([]);
});

test.each<[string, Record<string, unknown>, string]>([
  ['a missing base address', { leaveApiBaseUrl: undefined }, 'EXPO_PUBLIC_LEAVE_API_BASE_URL is not set'],
  ['an empty host', { portalApiHost: '' }, 'EXPO_PUBLIC_PORTAL_API_HOST is not set'],
  ['plain http', { busApiBaseUrl: 'http://bus.academy.example/Requestt/' }, 'EXPO_PUBLIC_BUS_API_BASE_URL must be an https address'],
  [
    'plain http to a look-alike of loopback',
    { storeLookupUrl: 'http://localhost.evil.example/lookup' },
    'EXPO_PUBLIC_STORE_LOOKUP_URL must be an https address',
  ],
  ['no token relay', { tokenRelayUrl: undefined }, 'EXPO_PUBLIC_TOKEN_RELAY_URL is not set'],
  ['no map tiles', { mapTileUrlTemplate: undefined }, 'EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE is not set'],
  ['no attribution for the tiles', { mapAttribution: undefined }, 'EXPO_PUBLIC_MAP_ATTRIBUTION is not set'],
  ["no relay endpoint for the trackers' credential", { trackerTokenUrl: undefined }, 'EXPO_PUBLIC_TRACKER_TOKEN_URL is not set'],
  [
    'a plain-http identity toolkit',
    { identityToolkitUrl: 'http://idt.example' },
    'EXPO_PUBLIC_IDENTITY_TOOLKIT_URL must be an https address',
  ],
  ['not an address', { realtime: { databaseURL: 'orvane-rt' } }, 'EXPO_PUBLIC_REALTIME_DATABASE_URL is not an address'],
  [
    'a host given with its scheme',
    { attendanceApiHost: 'http://attendance.academy.example' },
    'EXPO_PUBLIC_ATTENDANCE_API_HOST must be a host',
  ],
])('%s stops the build naming the variable', (_label, overrides, problem) => {
  const problems = productionProblems(productionSettings(source(overrides)));
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(problem);
});

test('loopback may stay on plain http', () => {
  const settings = productionSettings(source({ leaveApiBaseUrl: 'http://127.0.0.1:8787/leave/api/', portalApiHost: 'localhost:8787' }));
  expect(productionProblems(settings)).toEqual([]);
});

test("a production environment that gives nothing falls back to none of the sandbox's identifiers", () => {
  const text = JSON.stringify(productionSettings(source({ realtime: {} })));
  for (const value of Object.values(SANDBOX_DEFAULTS)) expect(text).not.toContain(value);
  // The same values are what a sandbox build is made of.
  const sandbox = JSON.stringify(sandboxSettings({ links: {}, realtime: {} } as unknown as Source));
  for (const value of Object.values(SANDBOX_DEFAULTS)) expect(sandbox).toContain(value);
});
