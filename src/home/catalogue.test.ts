import { addHomeCards } from '../core/navigation';
import { settings } from '../core/settings';
import { catalogue, servicesFor } from './catalogue';
import { isRouteTarget } from './Service';

const positions = (type: number) => servicesFor(type).map((s) => catalogue.indexOf(s) + 1);

test.each([
  [0, [1, 2, 3, 4, 5, 17, 22]],
  [1, [6, 7, 13, 15, 16, 17, 18, 19, 20, 22, 23, 24, 25, 26, 27, 28]],
  [2, [8, 9, 10, 13, 14, 19, 20, 21, 23, 25, 26, 27, 28]],
  [3, [8, 9, 10, 11, 12, 13, 14, 19, 20, 21, 23, 24, 25, 26, 27, 28, 29]],
  [5, [8, 19]],
  [6, [8, 19]],
  [10, [8, 9, 10, 13, 14, 19, 20, 23, 28]],
  [7, []],
])('user type %i sees cards %j in catalogue order', (type, expected) => {
  expect(positions(type)).toEqual(expected);
});

test('the catalogue holds 29 cards, and its external targets are web addresses', () => {
  expect(catalogue).toHaveLength(29);
  for (const service of catalogue.filter((s) => !isRouteTarget(s.target))) {
    expect(service.target).toMatch(/^https?:\/\//);
  }
});

test.each([
  ['/Stu-Subject-screen', true],
  ['https://example.org', false],
  ['javascript:alert(1)', false],
  ['mailto:a@b', false],
])('%s is a route name: %s', (target, expected) => {
  expect(isRouteTarget(target)).toBe(expected);
});

// Last: the added cards stay for the rest of the run.
test("a manifest's card follows the catalogue's for its user types only, marked as added", () => {
  addHomeCards([{ title: 'ملخص', file: 'card_16_subjects.png', screen: 'SummaryScreen', userTypes: [1] }]);
  const shown = servicesFor(1);
  expect(shown.slice(0, -1)).toEqual(catalogue.filter((s) => s.userTypes.includes(1)));
  expect(shown.at(-1)).toEqual({
    title: 'ملخص',
    imageUrl: `${settings.imageBaseUrl}/card_16_subjects.png`,
    target: 'SummaryScreen',
    userTypes: [1],
    openInApp: true,
    added: true,
  });
  expect(servicesFor(2).some((s) => s.added)).toBe(false);
});
