import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogHost, dialogStore } from '../core/dialogs';
import { pushNamed, Routes } from '../core/navigation';
import { buildTheme } from '../core/theme/buildTheme';
import { SnackBarWidget } from './SnackBarWidget';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), pushNamed: jest.fn(), replaceNamed: jest.fn() }));

function Form({ booked }: { booked: boolean }) {
  return (
    <PaperProvider theme={buildTheme()}>
      {booked ? <SnackBarWidget message="Subscription booked successfully!" color="#69F0AE" /> : null}
      <DialogHost />
    </PaperProvider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogStore.reset());
  jest.mocked(pushNamed).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows its bar at once and opens the history 2 seconds later, once', () => {
  const view = render(<Form booked />);
  expect(screen.getByText('Subscription booked successfully!')).toBeTruthy();
  expect(dialogStore.bar?.background).toBe('#69F0AE');

  act(() => jest.advanceTimersByTime(1999));
  expect(pushNamed).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(jest.mocked(pushNamed).mock.calls).toEqual([[Routes.HistoryUser]]);

  view.rerender(<Form booked />);
  act(() => jest.advanceTimersByTime(5000));
  expect(pushNamed).toHaveBeenCalledTimes(1);
});

test('gone before 2 seconds, it opens nothing', () => {
  const view = render(<Form booked />);
  view.rerender(<Form booked={false} />);
  act(() => jest.advanceTimersByTime(5000));
  expect(pushNamed).not.toHaveBeenCalled();
});
