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

test.each([
  [0, 1],
  [0.05, 1],
  [0.5, 6],
  [0.999999, 10],
])('a draw of %d gives the operand %d', (draw, operand) => {
  expect(drawOperand(() => draw)).toBe(operand);
});
