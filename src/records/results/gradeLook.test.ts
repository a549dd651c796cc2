import { colors } from '../../core/theme';
import { gradeLook } from './gradeLook';

const T = '\u0640';

test.each([
  [`ض${T}.ج${T}`, colors.red, 'thumb-down'],
  [`ض${T}`, colors.orangeAccent, 'thumb-down'],
  ['ل', colors.yellow, 'thumb-up'],
  [`ج${T}`, colors.lightBlueAccent, 'thumb-up'],
  [`ج${T}.ج${T}`, colors.blue, 'thumb-up'],
  ['م', colors.teal, 'thumb-up'],
  // Near misses are other grades: no joining stroke, a stray blank, a code inside a longer text.
  ['ض', colors.grey, 'thumb-up'],
  [`ض${T}.ج`, colors.grey, 'thumb-up'],
  ['م ', colors.grey, 'thumb-up'],
  [`ج${T}.ج${T}.ج${T}`, colors.grey, 'thumb-up'],
  ['', colors.grey, 'thumb-up'],
  ['toString', colors.grey, 'thumb-up'],
])('%j is %s with %s', (grade, color, icon) => {
  expect(gradeLook(grade)).toEqual({ color, icon });
});
