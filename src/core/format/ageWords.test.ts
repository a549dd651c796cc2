import { ageWords } from './ageWords';

// Local wall-clock instants, so the table reads the same in every time zone.
const at = (day: number, hours: number, minutes = 0, seconds = 0) => new Date(2027, 0, day, hours, minutes, seconds).getTime();
const NOW = at(20, 15, 30);

test.each([
  ['a copy just saved', 'منذ لحظات', NOW],
  ['59 seconds', 'منذ لحظات', at(20, 15, 29, 1)],
  ['a clock that went back', 'منذ لحظات', NOW + 5 * 60_000],
  ['one minute', 'منذ دقيقة', at(20, 15, 29)],
  ['two minutes (the dual)', 'منذ دقيقتين', at(20, 15, 28)],
  ['three minutes', 'منذ ٣ دقائق', at(20, 15, 27)],
  ['five minutes', 'منذ ٥ دقائق', at(20, 15, 25)],
  ['ten minutes', 'منذ ١٠ دقائق', at(20, 15, 20)],
  ['eleven minutes (the singular)', 'منذ ١١ دقيقة', at(20, 15, 19)],
  ['59 minutes 59 seconds', 'منذ ٥٩ دقيقة', at(20, 14, 30, 1)],
  ['one hour', 'منذ ساعة', at(20, 14, 30)],
  ['two hours', 'منذ ساعتين', at(20, 13, 0)],
  ['three hours', 'منذ ٣ ساعات', at(20, 12, 30)],
  ['fifteen hours, still today', 'منذ ١٥ ساعة', at(20, 0, 10)],
  ['late yesterday', 'أمس', at(19, 23, 50)],
  ['early yesterday', 'أمس', at(19, 0, 5)],
  ['two days back', 'منذ يومين', at(18, 22, 0)],
  ['three days back', 'منذ ٣ أيام', at(17, 9, 0)],
  ['ten days back', 'منذ ١٠ أيام', at(10, 9, 0)],
  ['eleven days back', 'منذ ١١ يوماً', at(9, 9, 0)],
  ['thirty days back, across a month', 'منذ ٣٠ يوماً', new Date(2026, 11, 21, 9).getTime()],
])('%s: %s', (_, words, savedAt) => {
  expect(ageWords(savedAt, NOW)).toBe(words);
});

test('just after midnight, a copy from the evening before is yesterday’s, and minutes ago stay minutes', () => {
  const now = at(21, 0, 20);
  expect(ageWords(at(20, 22, 0), now)).toBe('أمس');
  expect(ageWords(at(21, 0, 15), now)).toBe('منذ ٥ دقائق');
  expect(ageWords(at(20, 23, 55), now)).toBe('منذ ٢٥ دقيقة');
});

test('hundreds take the plain singular, and 103 the plural', () => {
  const now = new Date(2027, 6, 1, 12).getTime();
  const back = (days: number) => new Date(2027, 6, 1 - days, 12).getTime();
  expect(ageWords(back(100), now)).toBe('منذ ١٠٠ يوم');
  expect(ageWords(back(103), now)).toBe('منذ ١٠٣ أيام');
  expect(ageWords(back(111), now)).toBe('منذ ١١١ يوماً');
});
