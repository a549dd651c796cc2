import React from 'react';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { useNotifier } from '../core/state';
import { HomeScreen } from './AppRoutes';
import { SignInScreen } from './SignInScreen';

/** The root's home: the home screen while a token is held, the sign-in screen otherwise. */
export function HomeSwitch() {
  const auth = useNotifier(useProvided(Auth));
  return auth.isAuth ? <HomeScreen mode={1} /> : <SignInScreen />;
}
