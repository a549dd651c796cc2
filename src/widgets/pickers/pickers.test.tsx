import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { buildTheme } from '../../core/theme/buildTheme';
import { DatePickerModal, TimePickerModal } from './paperDates';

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

test("the kit's icon buttons, the pickers' own among them, are whole touch targets", async () => {
  render(
    <PaperProvider theme={buildTheme()}>
      <IconButton icon="close" size={24} onPress={() => undefined} accessibilityLabel="أغلق" />
      <DatePickerModal
        locale="ar"
        mode="single"
        visible
        date={new Date(2027, 0, 4)}
        onDismiss={() => undefined}
        onConfirm={() => undefined}
      />
    </PaperProvider>,
  );
  const sizes = () =>
    screen
      .queryAllByTestId(/-container(-outer-layer)?$/)
      .map((c) => StyleSheet.flatten(c.props.style))
      .filter((style) => typeof style?.width === 'number')
      .map((style) => [style.width, style.height]);
  // The picker arrives a moment later than the button beside it.
  await waitFor(() => expect(sizes().length).toBeGreaterThan(2));
  for (const size of sizes()) expect(size).toEqual([48, 48]);
});
