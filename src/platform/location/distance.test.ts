import { distanceFilter, metresBetween } from './distance';

// About 1.1 m of latitude per 0.00001 degree.
const at = (dLatMetres: number) => ({ latitude: 30 + dLatMetres / 111_195, longitude: 31 });

test('metres between two points a known distance apart', () => {
  expect(metresBetween(at(0), at(100))).toBeCloseTo(100, 0);
});

test('the first position passes; then only one at least 10 m from the last passed', () => {
  const passed: number[] = [];
  const filter = distanceFilter(10, (p) => passed.push(Math.round((p.latitude - 30) * 111_195)));
  for (const metres of [0, 0, 3, 9, 12, 15, 21.9, 22.5, 22.5]) filter(at(metres));
  expect(passed).toEqual([0, 12, 23]);
});
