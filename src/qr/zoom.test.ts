import { pinchZoom, toStep } from './zoom';

test.each([
  [0.5, 3, 1],
  [0.5, 0.5, 0.25],
  [0, 2, 0],
  [0.8, 0.1, 0.08],
  [1, 0, 0],
])('from zoom %p, a pinch of scale %p gives %p', (start, scale, zoom) => {
  expect(pinchZoom(start, scale)).toBeCloseTo(zoom);
});

test.each([
  [0.04, 0],
  [0.06, 0.1],
  [0.55, 0.6],
  [1.3, 1],
  [-0.2, 0],
])('the slider puts %p on the step %p', (value, step) => {
  expect(toStep(value)).toBe(step);
});
