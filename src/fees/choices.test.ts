/*
 * Checks, by tables of typed text and expected result, how the fee choices read numbers and label
 * institutes.
 */
import { academicNumber, CHECK_NUMBER, checkAcademicNumber, ENTER_NUMBER, institutes, lineCode } from './choices';

// '2021 0001' and '-20211001' have nine characters, so they pass the length test and fail on the
// digits.
test.each([
  ['', ENTER_NUMBER],
  [undefined, ENTER_NUMBER],
  ['20211000', CHECK_NUMBER],
  ['2021100011', CHECK_NUMBER],
  ['20211000a', CHECK_NUMBER],
  ['2021 0001', CHECK_NUMBER],
  ['-20211001', CHECK_NUMBER],
  ['202110001', true],
  ['012345678', true],
  ['٢٠٢١١٠٠٠١', true],
  ['۲۰۲۱۱۰۰۰۱', true],
])('academic number %p gives %p', (typed, expected) => {
  expect(checkAcademicNumber(typed)).toBe(expected);
});

// The leading zero goes: '012345678' becomes 12345678.
test.each([
  ['012345678', 12345678],
  ['٠١٢٣٤٥٦٧٨', 12345678],
  ['202110001', 202110001],
  ['12a', null],
  ['', null],
])('%p is sent as %p', (typed, expected) => {
  expect(academicNumber(typed)).toBe(expected);
});

// The dot in '1.5' is no digit, so nothing is rounded.
test.each([
  ['3', 3],
  ['٣', 3],
  ['A3', null],
  ['', null],
  [undefined, null],
  ['1.5', null],
])('line id %p gives code %p', (id, expected) => {
  expect(lineCode(id)).toBe(expected);
});

test('the institutes are 1, 2 and 6 with the configured labels', () => {
  expect(institutes(['a', 'b', 'c'])).toEqual([
    [1, 'a'],
    [2, 'b'],
    [6, 'c'],
  ]);
});
