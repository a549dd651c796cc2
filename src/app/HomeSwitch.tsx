import React from 'react';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { useNotifier } from '../core/state';
import AuthScreen from '../session/AuthScreen';
import { HomeScreen } from './AppRoutes';
import { home } from './manifests';

// While the user signs in, the home screen's code arrives, so the cards draw at once after.
const warmHome = () => void home.code.load().catch(() => undefined);

/** The root's home: the home screen while a token is held, the sign-in screen otherwise. */
export function HomeSwitch() {
  const auth = useNotifier(useProvided(Auth));
  return auth.isAuth ? <HomeScreen mode={1} /> : <AuthScreen onUsable={warmHome} />;
}
