import React from 'react';

import AuthScreen, { StoreUpdates } from '../session/AuthScreen';
import { storeUpdates } from '../update';
import { home } from './manifests';

// While the user signs in, the home screen's code arrives, so the cards draw at once after.
const warmHome = () => void home.code.load().catch(() => undefined);

/** The sign-in screen with the store's version check, at the root and at its own route. */
export function SignInScreen() {
  return <AuthScreen updates={storeUpdates as StoreUpdates} onUsable={warmHome} />;
}
