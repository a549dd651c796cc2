import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost, dialogStore } from '../core/dialogs';
import { buildTheme } from '../core/theme/buildTheme';
import { showUpdateDialog } from './showUpdateDialog';
import type { VersionStatus } from './versionStatus';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const backListeners: Array<() => boolean | null | undefined> = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, listener: () => boolean) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    },
  },
}));

const status = (releaseNotes: string | null): VersionStatus => ({
  installedVersion: '1.2.3',
  storeVersion: '1.2.4',
  appStoreLink: 'https://store.example/details?id=eg.orvane.portal',
  releaseNotes,
  canUpdate: true,
});

async function mountHost() {
  render(
    <PaperProvider theme={buildTheme()}>
      <DialogHost />
    </PaperProvider>,
  );
  // Lets the icon font finish loading.
  await act(async () => undefined);
}

async function open(notes: string | null) {
  let handle: ReturnType<typeof showUpdateDialog> | undefined;
  await act(async () => {
    handle = showUpdateDialog(status(notes));
  });
  return handle!;
}

function pressBack(): boolean {
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  act(() => dialogStore.reset());
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(BackHandler.exitApp).mockClear();
});

test.each([
  ['اصلاحات في شاشة النتائج', 'اصلاحات في شاشة النتائج'],
  [null, 'تحديث جديد'],
])('shows the store version and the notes %j as %j', async (notes, shown) => {
  await mountHost();
  await open(notes);
  for (const text of ['تحديث التطبيق', 'اصدار التطبيق', '1.2.4', shown]) expect(screen.getByText(text)).toBeTruthy();
});

test('"تحديث" hands the store link to the device and the dialog stays', async () => {
  await mountHost();
  await open(null);
  await act(async () => fireEvent.press(screen.getByText('تحديث')));
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://store.example/details?id=eg.orvane.portal']]);
  expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
});

test('neither a tap outside nor the back button closes it', async () => {
  await mountHost();
  await open(null);
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  expect(handled).toBe(true);
  expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
});

test.each([
  ['android', 1],
  ['ios', 0],
] as const)('closed by any means on %s, the app ends itself %i time(s)', async (os, exits) => {
  jest.replaceProperty(Platform, 'OS', os);
  await mountHost();
  const handle = await open(null);
  await act(async () => {
    handle.close();
    await handle.closed;
  });
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
});
