import { canUpdate } from './canUpdate';

test.each([
  ['1.2.3', '1.2.4', true],
  ['1.3.0', '1.2.9', false],
  ['2.0.0', '2.0.0', false],
  // Parts compare as numbers, not as text.
  ['1.10.0', '1.9.0', false],
  ['1.9.0', '1.10.0', true],
  // A part the installed version lacks counts as 0.
  ['1.2', '1.2.1', true],
  ['1.2', '1.2.0', false],
  // Only the store's parts are compared.
  ['1.2.0.5', '1.2.0', false],
])('installed %s, store %s: can update %s', (installed, store, expected) => {
  expect(canUpdate(installed, store)).toBe(expected);
});
