import { arabicDayMonthYear, arabicWeekday, parseIsoDate } from './arabicDate';

test.each([
  ['2024-01-15', 'الاثنين', '١٥ / ١ / ٢٠٢٤'],
  ['2024-01-15T09:30:00', 'الاثنين', '١٥ / ١ / ٢٠٢٤'],
  // A late hour with an offset still names the day the service wrote.
  ['2024-01-15T23:30:00+02:00', 'الاثنين', '١٥ / ١ / ٢٠٢٤'],
  ['2024-01-15T00:00:00.000Z', 'الاثنين', '١٥ / ١ / ٢٠٢٤'],
  ['2024-02-29T10:00', 'الخميس', '٢٩ / ٢ / ٢٠٢٤'],
  ['2025-12-07', 'الأحد', '٧ / ١٢ / ٢٠٢٥'],
])('%s shows %s and %s', (text, weekday, date) => {
  const parsed = parseIsoDate(text);
  expect(parsed).not.toBeNull();
  expect(arabicWeekday(parsed!)).toBe(weekday);
  expect(arabicDayMonthYear(parsed!)).toBe(date);
});

test.each(['', '15/01/2024', '2024-1-15', '2023-02-29', '2024-13-01', '2024-01-15T25:00', '2024-01-15 extra', 'غدا'])(
  '%j is not an ISO 8601 date',
  (text) => {
    expect(parseIsoDate(text)).toBeNull();
  },
);

test('the weekday table and digits agree with the Gregorian Arabic Intl format for a whole week', () => {
  const intl = new Intl.DateTimeFormat('ar-SA-u-ca-gregory-nu-arab', {
    weekday: 'long',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
  for (let day = 14; day <= 20; day += 1) {
    const parts = intl.formatToParts(new Date(Date.UTC(2024, 0, day)));
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const date = { year: 2024, month: 1, day };
    expect(arabicWeekday(date)).toBe(part('weekday'));
    expect(arabicDayMonthYear(date)).toBe(`${part('day')} / ${part('month')} / ${part('year')}`);
  }
});
