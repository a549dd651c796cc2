import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { ReactNode } from 'react';

import { NavigationHooks, NavigationHooksContext } from './hooks';

const hooks: NavigationHooks = { useRoute, useNavigation, useFocusEffect };

/** Inside a navigation container: the screens' views use the navigator's own hooks. */
export function NavigatorHooks({ children }: { children: ReactNode }) {
  return <NavigationHooksContext.Provider value={hooks}>{children}</NavigationHooksContext.Provider>;
}
