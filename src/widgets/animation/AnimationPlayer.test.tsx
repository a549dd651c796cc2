import { render, screen } from '@testing-library/react-native';
import React from 'react';

import studentError from '../../../assets/images/studenterror.json';
import { AnimationPlayer } from './AnimationPlayer';
import { animationFile, keyframes } from './format';

test('the shipped student-error animation is a readable file', () => {
  const checked = animationFile.safeParse(studentError);
  expect(checked.success ? [] : checked.error.issues).toEqual([]);
});

test.each<[string, Parameters<typeof keyframes>[0], number | { input: number[]; output: number[] }]>([
  ['absent: the fallback', undefined, 1],
  ['a plain number holds', 0.5, 0.5],
  ['one key holds its value', [[0.3, 2]], 2],
  [
    'keys are sorted and times kept within the cycle',
    [
      [1.2, 3],
      [0.5, 2],
      [-1, 1],
    ],
    { input: [0, 0.5, 1], output: [1, 2, 3] },
  ],
  [
    'a repeated time keeps its last value',
    [
      [0, 1],
      [0.5, 2],
      [0.5, 4],
      [1, 5],
    ],
    { input: [0, 0.5, 1], output: [1, 4, 5] },
  ],
])('keyframes: %s', (_label, track, expected) => {
  expect(keyframes(track, 1)).toEqual(expected);
});

test('plays the shipped file, and shows nothing for a file it cannot read', () => {
  const { unmount } = render(<AnimationPlayer source={studentError} size={120} accessibilityLabel="animation" />);
  expect(screen.getByLabelText('animation')).toBeTruthy();
  unmount();
  const { toJSON } = render(<AnimationPlayer source={{ v: 2, layers: [] }} size={120} />);
  expect(toJSON()).toBeNull();
});
