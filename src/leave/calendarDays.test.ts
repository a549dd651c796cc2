import { addDays, isHighlighted, isPickable, monthWeeks, nextRange, rangeText } from './calendarDays';

const now = new Date(2026, 11, 20, 14, 5);
const day = (offset: number) => addDays(now, offset);

test.each<[number, boolean, boolean]>([
  // offset from today, pickable, highlighted
  [-5, false, false],
  [-4, true, false],
  [-3, true, true],
  [0, true, true],
  [4, true, true],
  [5, true, false],
])('the day %i days from today: pickable %s, highlighted %s', (offset, pickable, highlighted) => {
  expect(isPickable(day(offset), now)).toBe(pickable);
  expect(isHighlighted(day(offset), now)).toBe(highlighted);
});

test('the last day is the calendar limit', () => {
  expect(isPickable(new Date(2100, 11, 31, 23, 59), now)).toBe(true);
  expect(isPickable(new Date(2101, 0, 1), now)).toBe(false);
});

test('at midnight the window ends three days ahead', () => {
  const midnight = new Date(2026, 11, 20);
  expect(isHighlighted(addDays(midnight, 3), midnight)).toBe(true);
  expect(isHighlighted(addDays(midnight, 4), midnight)).toBe(false);
});

test('a range: start, then a later end; an earlier day or a third tap starts anew', () => {
  const a = day(1);
  const b = day(3);
  expect(nextRange({}, a)).toEqual({ start: a });
  expect(nextRange({ start: b }, a)).toEqual({ start: a });
  expect(nextRange({ start: a }, b)).toEqual({ start: a, end: b });
  expect(nextRange({ start: a, end: b }, b)).toEqual({ start: b });
});

test('the chosen-dates text; a single day ends on itself', () => {
  expect(rangeText({})).toBe('');
  expect(rangeText({ start: new Date(2026, 0, 5) })).toBe('05/01/2026 - 05/01/2026');
  expect(rangeText({ start: new Date(2026, 0, 5), end: new Date(2026, 1, 1) })).toBe('05/01/2026 - 01/02/2026');
});

test('a month grid starts on Saturday and holds every day once', () => {
  const weeks = monthWeeks(2026, 11);
  // 1 December 2026 is a Tuesday: Saturday, Sunday and Monday cells stay empty.
  expect(weeks[0].slice(0, 4).map((d) => d?.getDate() ?? null)).toEqual([null, null, null, 1]);
  expect(weeks.flat().filter(Boolean)).toHaveLength(31);
});
