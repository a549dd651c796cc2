import { compareDateTimes, localIsoString, PROFILE_LIFETIME_MS } from './expiry';

test('the stored expiry is local time without a zone, three days on', () => {
  const now = new Date(2024, 0, 15, 9, 5, 7, 42);
  expect(localIsoString(new Date(now.getTime() + PROFILE_LIFETIME_MS))).toBe('2024-01-18T09:05:07.042');
});

test.each([
  ['one second after expiry', 1000, false, true],
  ['one second before expiry', -1000, true, false],
  ['exactly at expiry keeps the last answer', 0, true, true],
  ['exactly at expiry keeps the last answer (fresh)', 0, false, false],
])('%s', (_label, offsetMs, wasExpired, expected) => {
  const expiry = new Date(2024, 0, 18, 9, 0, 0, 0);
  const now = new Date(expiry.getTime() + offsetMs);
  expect(compareDateTimes(localIsoString(expiry), now, wasExpired)).toBe(expected);
});

test('an unreadable expiry counts as passed', () => {
  expect(compareDateTimes('tomorrow', new Date(), false)).toBe(true);
});
