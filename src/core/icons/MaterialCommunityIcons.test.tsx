import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';

test.each([
  ['send', true],
  ['login', true],
  ['logout', true],
  // Already drawn for this app's way: "back" points right, "send the form" left.
  ['arrow-right', false],
  ['arrow-left-circle', false],
  ['home', false],
] as const)('%s is mirrored: %s', async (name, mirrored) => {
  render(<MaterialCommunityIcons name={name} size={24} testID="icon" style={{ color: 'red' }} />);
  // Lets the icon font finish loading.
  await act(async () => undefined);
  const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
  expect(style.color).toBe('red');
  expect(style.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
});
