import React, { useEffect } from 'react';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { useNotifier } from '../core/state';
import { HomeScreen } from './AppRoutes';
import { loadLaterFonts } from './fonts';
import { SignInScreen } from './SignInScreen';

/** The root's home: the home screen while a token is held, the sign-in screen otherwise. */
export function HomeSwitch() {
  const auth = useNotifier(useProvided(Auth));
  useEffect(() => {
    if (auth.isAuth) void loadLaterFonts();
  }, [auth.isAuth]);
  return auth.isAuth ? <HomeScreen mode={1} /> : <SignInScreen />;
}
