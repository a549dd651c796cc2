import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost, showMessageDialog } from '../core/dialogs';
import { dialogStore } from '../core/dialogs/dialogStore';
import { HomeRoute, navigatorKey, Routes } from '../core/navigation';
import { ProvidersRoot } from '../core/registry';
import { Auth } from '../core/session';
import { buildTheme } from '../core/theme/buildTheme';
import { memoryTabs } from '../testing/fakeSignIn';
import { FollowOtherTabs } from './FollowOtherTabs';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** This tab, on a screen with a dialog open; `other` is a second tab's channel. */
function open() {
  const tabs = memoryTabs();
  let stored: string | null = 'student-token';
  let signIn: string | null = 'sign-in-1';
  const auth = new Auth(
    {
      signIn: async () => undefined,
      accessToken: async () => stored,
      idToken: async () => 'id',
      signOut: async () => undefined,
      signInId: async () => signIn,
    },
    tabs(),
  );
  render(
    <PaperProvider theme={buildTheme()}>
      <ProvidersRoot entries={[{ type: Auth, kind: 'session', make: () => auth }]}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="screen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={HomeRoute.name} component={() => <Text>home</Text>} />
            <Stack.Screen name={Routes.AuthScreen.name} component={() => <Text>sign-in</Text>} />
            <Stack.Screen name="screen" component={() => <Text>subjects</Text>} />
          </Stack.Navigator>
          <DialogHost />
          <FollowOtherTabs />
        </NavigationContainer>
      </ProvidersRoot>
    </PaperProvider>,
  );
  return {
    auth,
    other: tabs(),
    signInElsewhere: (token: string | null, id: string | null) => {
      stored = token;
      signIn = id;
    },
  };
}

afterEach(() => act(() => dialogStore.reset()));

const heard = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

test.each<[string, { type: string; signIn?: string }, string | null, string[], string]>([
  ['a sign-out elsewhere leaves only the sign-in screen', { type: 'signedOut' }, null, [Routes.AuthScreen.name], ''],
  [
    "a sign-in as another account elsewhere leaves only that account's home",
    { type: 'signedIn', signIn: 'sign-in-2' },
    'staff-token',
    [HomeRoute.name],
    'staff-token',
  ],
])('%s, and the dialog of the left session goes', async (_label, message, storedNow, routes, token) => {
  const tab = open();
  await act(() => tab.auth.isAuthenticated());
  act(() => {
    void showMessageDialog('طلب الاجازة', 'تم ارسال طلب الاجازة بنجاح');
  });
  expect(screen.getByText('تم ارسال طلب الاجازة بنجاح')).toBeTruthy();
  tab.signInElsewhere(storedNow, message.signIn ?? null);
  tab.other.post(message);
  await heard();
  expect(stack()).toEqual(routes);
  expect(tab.auth.token).toBe(token);
  expect(screen.queryByText('تم ارسال طلب الاجازة بنجاح')).toBeNull();
});

test('a renewal in another tab (the same sign-in) moves nothing', async () => {
  const tab = open();
  await act(() => tab.auth.isAuthenticated());
  tab.other.post({ type: 'signedIn', signIn: 'sign-in-1' });
  await heard();
  expect(stack()).toEqual(['screen']);
  expect(tab.auth.token).toBe('student-token');
});
