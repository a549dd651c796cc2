import { toAsciiDecimal, toAsciiDigits } from './digits';

test.each([
  ['١٧', '17'],
  ['۱۷', '17'],
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['12٣', '123'],
  [' ٧', ' 7'],
  ['٧.٠', '7.0'],
  ['abc', 'abc'],
  ['', ''],
])('%j reads as %j', (typed, ascii) => {
  expect(toAsciiDigits(typed)).toBe(ascii);
});

test.each([
  ['٨٧٫٥', '87.5'],
  ['87٫5', '87.5'],
  ['٨٧.٥', '87.5'],
  ['٩٠', '90'],
])('decimal %j reads as %j', (typed, ascii) => {
  expect(toAsciiDecimal(typed)).toBe(ascii);
});
