import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ConnectivityAdapters, PROBE_INTERVAL_MS } from '../core/connectivity';
import { DialogHost } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { NavigatorHooks } from '../core/navigation/navigatorHooks';
import { ProviderEntry, ProvidersRoot, TypeKey } from '../core/registry';
import { Auth } from '../core/session';
import { buildTheme } from '../core/theme/buildTheme';
import { watchForUnnamedPressables } from './accessibleNames';
import { restoreAdapter, swapAdapter } from './adapters';

// Screen tests render the real navigator, providers and dialog host; only the
// network, the identity provider and the connectivity checks are stand-ins.

// React Native loads most of its views on first use, so on a cold transform
// cache the first render of a file compiles them inside the test.
jest.setTimeout(30_000);

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** A session whose sign-in always succeeds and counts its calls. */
export function testAuth(token = 'tok-123') {
  const signIn = jest.fn(async () => undefined);
  const auth = new Auth({ signIn, accessToken: async () => token, idToken: async () => 'id', signOut: async () => undefined });
  return { auth, signIn };
}

/** A test session already signed in, as after a sign-in: its replies may be kept. */
export async function signedInAuth(token = 'tok-123') {
  const made = testAuth(token);
  await made.auth.isAuthenticated();
  return made;
}

export interface ScreenSetup {
  screens: Record<string, ComponentType>;
  initial: string;
  params?: object;
  auth: Auth;
  /** The clients the screens take from the root, e.g. [[SubjectRequest, client]]. */
  provided: ReadonlyArray<readonly [TypeKey<unknown>, unknown]>;
  /** What the probe's host lookups answer; resolved when absent. */
  reachable?: () => boolean;
  /** What the device's connection check answers; connected when absent. */
  connected?: () => boolean;
}

export function renderScreens({ screens, initial, params, auth, provided, reachable = () => true, connected = () => true }: ScreenSetup) {
  swapAdapter(ConnectivityAdapters, {
    hasConnection: async () => connected(),
    lookupHost: async () => (reachable() ? 'resolved' : 'socketError'),
  });
  const entries: ProviderEntry[] = [
    { type: Auth, kind: 'notifier', make: () => auth },
    ...provided.map(([type, instance]): ProviderEntry => ({ type, kind: 'notifier', make: () => instance })),
  ];
  const rendered = render(
    <PaperProvider theme={buildTheme()}>
      <ProvidersRoot entries={entries}>
        <NavigationContainer ref={navigatorKey}>
          <NavigatorHooks>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} initialParams={name === initial ? params : undefined} />
              ))}
            </Stack.Navigator>
          </NavigatorHooks>
        </NavigationContainer>
        <DialogHost />
      </ProvidersRoot>
    </PaperProvider>,
  );
  watchForUnnamedPressables(() => rendered.UNSAFE_root);
  return rendered;
}

/** Lets the load finish and the probe give its next answer. */
export async function nextProbeAnswer(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  });
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function resetConnectivity(): void {
  restoreAdapter(ConnectivityAdapters);
}
