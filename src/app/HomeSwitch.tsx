import React from 'react';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { useNotifier } from '../core/state';
import AuthScreen from '../session/AuthScreen';
import { lazyScreen } from './lazyScreen';

const Home = lazyScreen<{ mode?: 0 | 1 }>(() => import('../home/ServicesOverviewScreen'));

/** The root's home: the home screen while a token is held, the sign-in screen otherwise. */
export function HomeSwitch() {
  const auth = useNotifier(useProvided(Auth));
  return auth.isAuth ? <Home mode={1} /> : <AuthScreen />;
}
