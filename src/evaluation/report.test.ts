import { Evaluation } from './Evaluation';
import { decimalText, employeeCode, formGroups, getSum, ratingBand } from './report';

const item = (Degree: string, MaxDegree: string, Order = '0'): Evaluation => ({
  QuestionNumber: 1,
  Question: 'q',
  Degree,
  MaxDegree,
  EvaName: 'a',
  EvName: 'b',
  Order,
});

test.each([
  ['50', 'ضعيف جداً'],
  ['50.5', 'ضعيف'],
  ['60', 'ضعيف'],
  ['70', 'مقبول'],
  ['80', 'جيد'],
  ['89.99', 'جيد جداً'],
  ['90', 'إمتياز'],
  ['٩٥', 'إمتياز'],
  ['NaN', ''],
  ['', ''],
  ['80%', ''],
])('the percentage %s is in the band "%s"', (percent, band) => {
  expect(ratingBand(percent)).toBe(band);
});

test.each<[string, Evaluation[], string | null]>([
  ['an empty degree is skipped, its maximum counts', [item('4', '5'), item('', '5'), item('5', '5')], '9.0 / 15.0'],
  ['halves stay as they are', [item('12.5', '20'), item('0', '5')], '12.5 / 25.0'],
  ['no items', [], '0.0 / 0.0'],
  ['Arabic-Indic digits read as numbers', [item('٣', '٥')], '3.0 / 5.0'],
  ['a degree that is not a number leaves the sum unknown', [item('ممتاز', '5')], null],
  ['so does a maximum that is not a number', [item('4', '')], null],
])('sum: %s', (_label, group, sum) => {
  expect(getSum(group)).toBe(sum);
});

test('decimal forms read back as the same number', () => {
  expect([45, 12.5, 0.1 + 0.2, 1e21].map(decimalText)).toEqual(['45.0', '12.5', '0.30000000000000004', '1e+21']);
});

test('groups take the items whose "Order" contains their digit: 5 is in none, 10 in the first and second', () => {
  const items = [item('1', '1', '0'), item('2', '2', '5'), item('3', '3', '10'), item('4', '4', '4'), item('5', '5', '2')];
  expect(formGroups(items).map((g) => g.map((i) => i.Degree))).toEqual([['1', '3'], ['3'], ['5'], [], ['4']]);
});

test.each<[string, number | null]>([
  ['1003', 1003],
  ['١٠٠٣', 1003],
  ['EMP-1003', null],
  ['', null],
  ['12.5', null],
])('the code %s is sent as %s', (code, sent) => {
  expect(employeeCode(code)).toBe(sent);
});
