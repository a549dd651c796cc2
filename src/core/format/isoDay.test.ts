import { isoDay, parseIsoDay } from './isoDay';

test.each([
  [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
  [new Date(2006, 11, 31, 0, 0), '2006-12-31'],
  [new Date(1900, 0, 1), '1900-01-01'],
])('isoDay(%s) is the local day %s', (date, text) => {
  expect(isoDay(date)).toBe(text);
  expect(parseIsoDay(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
});

test.each(['', '2024-3-5', '2024-02-30', '05/03/2024', '2024-03-05T10:00'])('parseIsoDay(%j) is null', (text) => {
  expect(parseIsoDay(text)).toBeNull();
});
