import { leaveHostUrl } from '../../leave/leaveUrls';
import { RealtimeDatabase } from '../../platform/realtime/RealtimeDatabase';
import { saveAttendanceUrl } from '../../qr/attendanceService';
import { baseUrl, portalUrl } from '../request';
import { hostOrigin, hostUrl, pathOn, underBase, UnsafeAddressError } from './addresses';

// Each would move a request, and the bearer token it carries, off the
// configured service or out of its base address.
const attacks = [
  '.attacker.example/collect',
  '@attacker.example/collect',
  ':8443/collect',
  '//attacker.example/collect',
  '/\\attacker.example/collect',
  '\\\\attacker.example/collect',
  '/%2F%2Fattacker.example/collect',
  '%2F%2Fattacker.example/collect',
  '/%2e%2e/collect',
  '/%5Cattacker.example',
  'https://attacker.example/collect',
  'javascript:alert(1)',
  '/../collect',
  '/Reslut/../../collect',
  '/./collect',
  '/collect?token=1',
  '/collect#x',
  '/col lect',
  '/collect\n',
  '/@attacker.example',
  '',
];

const builders: Array<[string, (attack: string) => string]> = [
  ['hostUrl', (a) => hostUrl('portal.orvane.edu.eg', a)],
  ['portalUrl', (a) => portalUrl(a)],
  ['pathOn', (a) => pathOn('https://leave.orvane.edu.eg/api/', a)],
  ['leaveHostUrl', (a) => leaveHostUrl(a)],
  ['underBase', (a) => underBase('https://bus.orvane.edu.eg/Requestt/', a)],
  ['baseUrl', (a) => baseUrl('https://leave.orvane.edu.eg/api/VacationResponce/', a)],
  // A relative path after a base may not begin with "/" either.
  ['baseUrl (rooted)', (a) => baseUrl('https://leave.orvane.edu.eg/api/', `/${a}`)],
];

describe.each(builders)('%s', (_name, build) => {
  test.each(attacks)('refuses %j', (attack) => {
    expect(() => build(attack)).toThrow(UnsafeAddressError);
  });
});

test('the plain paths stay on their service', () => {
  expect(hostUrl('portal.orvane.edu.eg', '/Reslut/FirstTerm')).toBe('https://portal.orvane.edu.eg/Reslut/FirstTerm');
  expect(hostUrl('localhost:8787', '/Committee/MyExamPlace')).toBe('http://localhost:8787/Committee/MyExamPlace');
  expect(hostUrl('[::1]:8787', '/x')).toBe('http://[::1]:8787/x');
  expect(portalUrl('/Subject/GetAttendanceDetail', { SubIdMaster: 'a/b?c' })).toBe(
    'http://localhost:8787/Subject/GetAttendanceDetail?SubIdMaster=a%2Fb%3Fc',
  );
  expect(baseUrl('https://bus.orvane.edu.eg/Requestt/', 'GetPoints/12')).toBe('https://bus.orvane.edu.eg/Requestt/GetPoints/12');
  expect(leaveHostUrl('/api/Vacation', { from: '2027-01-05' })).toBe('http://localhost:8787/api/Vacation?from=2027-01-05');
  expect(saveAttendanceUrl('attendance.orvane.edu.eg')).toBe('https://attendance.orvane.edu.eg/Api/SaveAttendance');
});

test.each([
  'portal.orvane.edu.eg/collect',
  'student@attacker.example',
  'portal.orvane.edu.eg\\x',
  'portal.orvane.edu.eg?x',
  'portal.orvane.edu.eg#x',
  'https://portal.orvane.edu.eg',
  '',
])('a host setting %j that is not a bare host is refused', (host) => {
  expect(() => hostOrigin(host)).toThrow(UnsafeAddressError);
  expect(() => saveAttendanceUrl(host)).toThrow(UnsafeAddressError);
});

test.each(['..', '.', 'a.b', 'line#1', 'a[0]', '$x'])('a realtime key %j never reaches an address', (key) => {
  const db = new RealtimeDatabase('https://orvane-rt.example.com', { fetch: jest.fn() });
  expect(() => db.address(['buses', key])).toThrow('Invalid key in path');
});
