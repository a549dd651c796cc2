import React from 'react';

import AuthScreen, { StoreUpdates } from '../session/AuthScreen';
import { storeUpdates } from '../update';
import { loadLaterFonts } from './fonts';
import { home } from './subsystems';

// While the user signs in, the home screen's code (and the shared chunk before it)
// arrives, so the cards draw at once after. A second after the button shows: the
// page has drawn by then, and no one has signed in yet.
const WARM_AFTER_MS = 1000;
let warming: ReturnType<typeof setTimeout> | undefined;
const warmHome = () => {
  warming ??= setTimeout(() => {
    void loadLaterFonts();
    void home.code.load().catch(() => (warming = undefined));
  }, WARM_AFTER_MS);
};

/** The sign-in screen with the store's version check, at the root and at its own route. */
export function SignInScreen() {
  return <AuthScreen updates={storeUpdates as StoreUpdates} onUsable={warmHome} />;
}
