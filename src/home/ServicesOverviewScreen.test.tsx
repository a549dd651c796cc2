import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ConnectivityAdapters } from '../core/connectivity';
import { Routes } from '../core/navigation';
import { PrefKeys } from '../core/session';
import { preferences } from '../platform/preferences';
import { swapAdapter } from '../testing/adapters';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../testing/renderScreens';
import { Profile } from './Profile';
import ServicesOverviewScreen from './ServicesOverviewScreen';

// The drawer's native animations have no stand-in here: its one screen is drawn as it is.
jest.mock('@react-navigation/drawer', () => ({
  createDrawerNavigator: () => ({
    Navigator: ({ children }: { children: { props: { component: React.ComponentType } } }) => {
      const Body = children.props.component;
      return <Body />;
    },
    Screen: () => null,
  }),
}));

const NO_INTERNET = 'لا يوجد اتصال بالانترنت ';
const RETRY = 'حاول مرة اخرى';

let connected = false;
let reachable = false;

beforeEach(async () => {
  jest.useFakeTimers();
  connected = false;
  reachable = false;
  await AsyncStorage.clear();
  await preferences.set(PrefKeys.isConfirmPol, true);
});
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

/** A student whose profile an earlier visit stored, still within its lifetime. */
async function storeStudent() {
  await preferences.set(PrefKeys.userType, 1);
  await preferences.set(PrefKeys.userName, 'سارة علي');
  await preferences.set(PrefKeys.email, 'student@orvane.test');
  await preferences.set(PrefKeys.expDate, '2999-01-01T00:00:00.000');
}

function open(mode: 0 | 1) {
  const { auth } = testAuth();
  renderScreens({
    screens: { [Routes.servicesOverviewScreen.name]: () => <ServicesOverviewScreen mode={mode} /> },
    initial: Routes.servicesOverviewScreen.name,
    auth,
    provided: [[Profile, new Profile()]],
    reachable: () => reachable,
  });
  swapAdapter(ConnectivityAdapters, {
    hasConnection: async () => connected,
    lookupHost: async () => (reachable ? 'resolved' : 'socketError'),
  });
}

describe.each([
  ['a signed-in student', 1, 'المواد الدراسية', 'طلب التحاق بالاكاديمية'],
  ['a guest', 0, 'طلب التحاق بالاكاديمية', 'المواد الدراسية'],
] as const)('the home of %s offline', (_, mode, shown, notShown) => {
  test.each([
    ['no connection', false],
    ['a connection, but no host answers', true],
  ])('%s: the bar over the cards, never a spinner; the retry online leaves the cards alone', async (__, hasConnection) => {
    await storeStudent();
    connected = hasConnection;
    open(mode);
    await nextProbeAnswer();
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    expect(screen.getByText(NO_INTERNET)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    // Only the home's bar: no second retry at the bottom.
    expect(screen.getAllByText(RETRY)).toHaveLength(1);

    connected = true;
    reachable = true;
    fireEvent.press(screen.getByText(RETRY));
    await nextProbeAnswer();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

test('an account with no stored profile gets the bar alone offline, not a guest’s cards', async () => {
  open(1);
  await nextProbeAnswer();
  await act(async () => undefined);
  expect(screen.getByTestId('offline-bar')).toBeTruthy();
  expect(screen.queryByText('طلب التحاق بالاكاديمية')).toBeNull();
  expect(screen.queryByText('المواد الدراسية')).toBeNull();
});
