import { InitialState, LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { DialogHost } from '../core/dialogs';
import { HomeRoute, NavigationRequest, navigatorKey } from '../core/navigation';
import { NavigatorHooks } from '../core/navigation/navigatorHooks';
import { AppRoutes, pushedAddresses, pushedScreens, routePath } from './AppRoutes';
import { HomeSwitch } from './HomeSwitch';
import { SessionRestore } from './SessionRestore';
import { WidgetKit } from './WidgetKit';

const Stack = createNativeStackNavigator();

const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    // A screen opened by its address still has the root's home beneath it.
    initialRouteName: HomeRoute.name,
    screens: {
      [HomeRoute.name]: '',
      ...Object.fromEntries(Object.keys(AppRoutes.routes).map((name) => [name, routePath(name)])),
      ...Object.fromEntries(Object.entries(pushedAddresses).map(([name, address]) => [name, routePath(address)])),
    },
  },
};

/**
 * Where the navigator starts when the sign-in screen, drawn before it, asked
 * for a step: a push lands on top of the root's home (so back returns to the
 * sign-in screen), a replace takes the root's place.
 */
export function initialStateFor(request?: NavigationRequest): InitialState | undefined {
  if (!request) return undefined;
  const { name, params } = request.payload;
  if (request.type === 'PUSH') return { index: 1, routes: [{ name: HomeRoute.name }, { name, params }] };
  return { routes: [{ name, params }] };
}

/** The navigator and the dialogs in the widget kit's theme, inside the root's objects (./Root). */
export function Orvane({ request }: { request?: NavigationRequest }) {
  const [initialState] = useState(() => initialStateFor(request));
  return (
    <WidgetKit>
      <SessionRestore>
        <NavigationContainer
          ref={navigatorKey}
          linking={linking}
          initialState={initialState}
          direction="rtl"
          documentTitle={{ formatter: () => 'ORVANE' }}
        >
          <NavigatorHooks>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
              <Stack.Screen name={HomeRoute.name} component={HomeSwitch} />
              {Object.entries(AppRoutes.routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              {Object.entries(pushedScreens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
            <DialogHost />
          </NavigatorHooks>
        </NavigationContainer>
      </SessionRestore>
    </WidgetKit>
  );
}
