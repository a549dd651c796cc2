import { CHECK_ANSWER, checkAnswer, drawOperand, SOLVE_FIRST } from './ArithmeticCheck';

test.each<[string | undefined, true | string]>([
  ['7', true],
  ['07', CHECK_ANSWER],
  ['7.0', CHECK_ANSWER],
  [' 7', CHECK_ANSWER],
  ['7 ', CHECK_ANSWER],
  ['8', CHECK_ANSWER],
  ['', SOLVE_FIRST],
  [undefined, SOLVE_FIRST],
])('3 + 4 answered %j gives %j', (answer, expected) => {
  expect(checkAnswer(answer, 3 + 4)).toBe(expected);
});

// Phones set to Arabic type Arabic-Indic (and some keyboards Persian) digits.
test.each<[string, true | string]>([
  ['١٧', true],
  ['۱۷', true],
  ['1٧', true],
  ['٠١٧', CHECK_ANSWER],
  ['١٧.٠', CHECK_ANSWER],
  [' ١٧', CHECK_ANSWER],
  ['٧١', CHECK_ANSWER],
])('10 + 7 answered %j gives %j', (answer, expected) => {
  expect(checkAnswer(answer, 10 + 7)).toBe(expected);
});

test.each([
  [0, 1],
  [0.05, 1],
  [0.5, 6],
  [0.999999, 10],
])('a draw of %d gives the operand %d', (draw, operand) => {
  expect(drawOperand(() => draw)).toBe(operand);
});
