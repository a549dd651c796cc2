import { colors } from './colors';
import { contrastRatio, passingShade, readableOn } from './contrast';

test.each([
  ['#FFFFFF', '#000000', 21],
  ['#000000', '#3F51B5', 3.06],
  ['#FFFFFF', '#3F51B5', 6.87],
])('%s on %s is %s:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test('a text on a light accent turns black, on a dark colour white', () => {
  expect([readableOn(colors.greenAccent), readableOn(colors.lightBlueAccent), readableOn(colors.indigo)]).toEqual([
    '#000000',
    '#000000',
    '#FFFFFF',
  ]);
});

test.each([
  ['the mint accent on the dialog surface', colors.greenAccent, colors.surface],
  ['the red accent on white', '#FF5252', colors.white],
  ['light grey on the red', '#9E9E9E', colors.red],
])('%s is shaded just far enough to read', (_, colour, background) => {
  const shade = passingShade(colour, background);
  expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(colour, background)).toBeLessThan(4.5);
  // The nearest such shade: barely past the mark, not the far end of the scale.
  expect(contrastRatio(shade, background)).toBeLessThan(5.5);
});

test('a colour that already reads is kept', () => {
  expect(passingShade(colors.indigo, colors.white)).toBe(colors.indigo);
});
