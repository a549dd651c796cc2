import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { swapAdapter } from '../../testing/adapters';
import { renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import { ConnectivityAdapters } from '../connectivity';
import { dialogStore } from '../dialogs/dialogStore';
import { navigatorKey } from '../navigation';
import { useScreenLoad } from './useScreenLoad';

const BAR = 'حدث خطأ اثناء التحميل';
let online = false;
let loads: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  online = false;
  loads = [];
});
afterEach(() => {
  act(() => dialogStore.reset());
  resetConnectivity();
  jest.useRealTimers();
});

function Loading({ name, runOnMount = false }: { name: string; runOnMount?: boolean }) {
  const { status } = useScreenLoad({
    probeHosts: [],
    runOnMount,
    load: async () => {
      loads.push(name);
    },
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => navigatorKey.navigate('subjects')}>
      <Text>{`${name} ${status.tag}`}</Text>
    </Pressable>
  );
}

function open(initial: string) {
  renderScreens({
    screens: {
      home: () => <Loading name="home" runOnMount />,
      subjects: () => <Loading name="subjects" />,
      other: () => <Text>other</Text>,
    },
    initial,
    auth: testAuth().auth,
    provided: [],
  });
  swapAdapter(ConnectivityAdapters, { hasConnection: async () => online, lookupHost: async () => 'resolved' });
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });

test('the bar of a screen goes when the screen is left, and the screen it goes back to shows none of it', async () => {
  open('home');
  online = true;
  act(() => navigatorKey.navigate('subjects'));
  online = false;
  await settle();
  act(() => navigatorKey.goBack());
  act(() => navigatorKey.navigate('subjects'));
  await settle();
  expect(screen.getByText(BAR)).toBeTruthy();

  online = true;
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.queryByText(BAR)).toBeNull();
  // Long after: the bar of the left screen never comes back over the home.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  expect(screen.queryByText(BAR)).toBeNull();
});

test("its button runs its own screen's loading again, which loads once the connection is back", async () => {
  open('home');
  online = true;
  await settle();
  online = false;
  act(() => navigatorKey.navigate('subjects'));
  await settle();
  expect(screen.getByText(BAR)).toBeTruthy();
  expect(loads).toEqual(['home']);

  online = true;
  fireEvent.press(screen.getByText('حاول مرة اخرى'));
  await settle();
  expect(loads).toEqual(['home', 'subjects']);
  expect(screen.getByText('subjects data')).toBeTruthy();
  expect(screen.queryByText(BAR)).toBeNull();
});

test('a screen loading beneath another shows no bar over it', async () => {
  open('other');
  // The home beneath mounts with the address's screen on top, and loads at once.
  act(() => navigatorKey.reset({ index: 1, routes: [{ name: 'home' }, { name: 'other' }] }));
  await settle();
  expect(loads).toEqual([]);
  expect(screen.queryByText(BAR)).toBeNull();
  // In view, it shows its own.
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.getByText(BAR)).toBeTruthy();
});
