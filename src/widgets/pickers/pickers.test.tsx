import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../../core/theme/buildTheme';
import { TimePickerModal } from './paperDates';

test('the time picker sets its hour and minute left to right, so 08:24 reads hour first from the left', async () => {
  render(
    <PaperProvider theme={buildTheme()}>
      <TimePickerModal locale="ar" use24HourClock visible hours={8} minutes={24} onDismiss={() => undefined} onConfirm={() => undefined} />
    </PaperProvider>,
  );
  const hour = await screen.findByDisplayValue('08');
  const minute = screen.getByDisplayValue('24');
  // The nearest view holding both boxes is their row.
  const holds = (node: typeof hour, inner: typeof hour): boolean => {
    for (let at: typeof hour | null = inner; at; at = at.parent) if (at === node) return true;
    return false;
  };
  let row = hour.parent;
  while (row && !holds(row, minute)) row = row.parent;
  expect(row).not.toBeNull();
  expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
});
