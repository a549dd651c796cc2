import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '../../core/theme';
import { gaugeLook, SubjectPercentItem } from './SubjectPercentItem';

const subject = (LecturePercent: string, LectureType = 'F') => ({ SubName: 'شبكات', LecturePercent, LectureType });

test.each<[string, string, number, Partial<ReturnType<typeof gaugeLook>>]>([
  [
    '75% against 0.75 reaches the ratio',
    '75%',
    0.75,
    { fill: 0.75, color: colors.greenAccent, centre: ' 75% ', track: colors.trackGreyBlue, opens: true },
  ],
  ['74.5% against 0.75 falls short', '74.5%', 0.75, { fill: 0.745, color: colors.redAccent }],
  ['57% against 0.57 reaches the ratio', '57%', 0.57, { color: colors.greenAccent }],
  ['100% against a whole ratio of 1', '100%', 1, { fill: 1, color: colors.greenAccent }],
  ['every "%" is removed', '%80%', 0.75, { fill: 0.8, color: colors.greenAccent, centre: ' %80% ' }],
  ['above 100 fills the ring and no more', '120%', 0.75, { fill: 1, color: colors.greenAccent, centre: ' 120% ' }],
  ['below 0 leaves it empty', '-5%', 0.75, { fill: 0, color: colors.redAccent }],
  ['an infinite value fills the ring like any value above 100', '1e400%', 0.75, { fill: 1, color: colors.greenAccent }],
  ['minus infinity leaves it empty', '-1e400%', 0.75, { fill: 0, color: colors.redAccent }],
  [
    'text that is not a number shows as received on an empty ring',
    'غير متاح',
    0.75,
    { fill: 0, centre: ' غير متاح ', color: colors.redAccent, opens: true },
  ],
  ['an empty text is not 0', '%', 0, { fill: 0, color: colors.redAccent }],
])('%s', (_label, percent, ratio, expected) => {
  expect(gaugeLook(subject(percent), ratio)).toMatchObject(expected);
});

test.each(['O', 'f', ''])('type %j is "Online" in yellow whatever the percentage, and does not open', (type) => {
  expect(gaugeLook(subject('90%', type), 0.75)).toMatchObject({
    centre: 'Online',
    track: colors.yellow,
    color: colors.yellow,
    opens: false,
  });
});

test('only a subject with attendance records reacts to a tap', () => {
  // The ring's drawing runs on timers; held still here.
  jest.useFakeTimers();
  const onOpen = jest.fn();
  const { rerender } = render(<SubjectPercentItem item={subject('80%', 'O')} averagePercent={0.75} onOpen={onOpen} />);
  fireEvent.press(screen.getByText('Online'));
  expect(onOpen).not.toHaveBeenCalled();
  rerender(<SubjectPercentItem item={subject('80%')} averagePercent={0.75} onOpen={onOpen} />);
  fireEvent.press(screen.getByText(' 80% '));
  expect(onOpen).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test('a reader hears the subject and its percentage, on a ring that opens and on one that does not', () => {
  jest.useFakeTimers();
  const { rerender } = render(<SubjectPercentItem item={subject('80%')} averagePercent={0.75} onOpen={() => undefined} />);
  expect(screen.getByRole('button', { name: 'شبكات' }).props.accessibilityValue).toEqual({ text: '80%' });
  rerender(<SubjectPercentItem item={subject('80%', 'O')} averagePercent={0.75} onOpen={() => undefined} />);
  expect(screen.getByRole('progressbar', { name: 'شبكات' }).props.accessibilityValue).toEqual({ text: 'Online' });
  jest.useRealTimers();
});
