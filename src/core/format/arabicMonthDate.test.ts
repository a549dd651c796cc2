import { parseIsoDate } from './arabicDate';
import { arabicYMMMd } from './arabicMonthDate';

test.each([
  ['2024-03-05', '٥ مارس ٢٠٢٤'],
  ['2024-01-31T23:59:00', '٣١ يناير ٢٠٢٤'],
  // The day as written, whatever the offset says about the device's zone.
  ['2023-12-09T01:00:00+03:00', '٩ ديسمبر ٢٠٢٣'],
])('%s is shown as %s, the Gregorian "yMMMd" of ar-SA', (iso, shown) => {
  const date = parseIsoDate(iso);
  expect(date && arabicYMMMd(date)).toBe(shown);
  // What the platform's own formatter gives, where it knows the locale.
  const platform = new Intl.DateTimeFormat('ar-SA-u-ca-gregory-nu-arab', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
  expect(platform.format(new Date(Date.UTC(date!.year, date!.month - 1, date!.day)))).toBe(shown);
});
