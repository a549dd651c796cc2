import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HomeRoute, pushNamed, Routes } from '../../core/navigation';
import { renderScreens, resetConnectivity, stackNames, testAuth } from '../../testing/renderScreens';
import { CHECK_ANSWER, SOLVE_FIRST } from '../arithmeticCheck/ArithmeticCheck';
import AttPerScreen from './AttPerScreen';

afterEach(resetConnectivity);

function Percentages() {
  return <Text>النسب</Text>;
}

/** Opens the check on top of a home screen and reads the drawn operands off it. */
async function openCheck() {
  renderScreens({
    screens: { [HomeRoute.name]: () => null, [Routes.AttPerScreen.name]: AttPerScreen, [Routes.AttendancePercentScreen.name]: Percentages },
    initial: HomeRoute.name,
    auth: testAuth().auth,
    provided: [],
  });
  await act(async () => pushNamed(Routes.AttPerScreen));
  const first = Number(screen.getByText(/^\d+$/).props.children);
  const line: string = screen.getByText(/\+ \d+ =/).props.children;
  const second = Number(/\d+/.exec(line)![0]);
  expect(line).toBe(` + ${second} = `);
  for (const operand of [first, second]) expect(operand >= 1 && operand <= 10).toBe(true);
  return first + second;
}

const answer = (text: string) => fireEvent.changeText(screen.getByLabelText('ناتج المسألة'), text);
const press = () => act(async () => fireEvent.press(screen.getByText('عرض النسبة')));

test('checks the answer only when the button is pressed, and then gives its place to the percentages', async () => {
  const sum = await openCheck();
  const sumLine: string = screen.getByText(/\+ \d+ =/).props.children;

  answer(`0${sum}`);
  expect(screen.queryByText(CHECK_ANSWER)).toBeNull();
  await press();
  expect(screen.getByText(CHECK_ANSWER)).toBeTruthy();

  // Typing the right answer does not clear the message; only the next press does.
  answer(String(sum));
  await act(async () => undefined);
  expect(screen.getByText(CHECK_ANSWER)).toBeTruthy();
  // A failed check keeps the operands.
  expect(screen.getByText(/\+ \d+ =/).props.children).toBe(sumLine);

  await press();
  expect(screen.getByText('النسب')).toBeTruthy();
  // The check gave its place to the percentages, so going back skips it.
  expect(stackNames()).toEqual([HomeRoute.name, Routes.AttendancePercentScreen.name]);
});

test('an empty answer asks for the sum to be solved', async () => {
  await openCheck();
  await press();
  expect(screen.getByText(SOLVE_FIRST)).toBeTruthy();
  expect(stackNames()).toEqual([HomeRoute.name, Routes.AttPerScreen.name]);
});
