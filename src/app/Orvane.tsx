import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../core/dialogs';
import { HomeRoute, navigatorKey } from '../core/navigation';
import { ProvidersRoot } from '../core/registry';
import { buildTheme } from '../core/theme/buildTheme';
import { AppIcon } from '../widgets/AppIcon';
import { AppRoutes, pushedScreens, routePath } from './AppRoutes';
import { HomeSwitch } from './HomeSwitch';
import { buildProviders } from './providers';
import { SessionRestore } from './SessionRestore';

const Stack = createNativeStackNavigator();

const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    // A screen opened by its address still has the root's home beneath it.
    initialRouteName: HomeRoute.name,
    screens: {
      [HomeRoute.name]: '',
      ...Object.fromEntries(Object.keys(AppRoutes.routes).map((name) => [name, routePath(name)])),
    },
  },
};

/** The root: the app-wide objects, the theme, the navigator and the dialogs. */
export function Orvane() {
  const theme = useMemo(buildTheme, []);
  const providers = useMemo(() => buildProviders(), []);
  return (
    <ProvidersRoot entries={providers}>
      <SessionRestore>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={{ icon: AppIcon }}>
            <NavigationContainer ref={navigatorKey} linking={linking} direction="rtl" documentTitle={{ formatter: () => 'ORVANE' }}>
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
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </SessionRestore>
    </ProvidersRoot>
  );
}
