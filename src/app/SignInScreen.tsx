import React, { useState } from 'react';

import { startShellShownAt } from '../platform/startShell';
import AuthScreen, { SignInState, StoreUpdates } from '../session/AuthScreen';
import { canUpdate } from '../update/canUpdate';
import { getVersionStatus, VersionStatus } from '../update/versionStatus';
import { loadLaterFonts } from './fonts';
import { home } from './subsystems';

// While the user signs in, the home screen's code (and the shared chunk before it)
// arrives, so the cards draw at once after. A second after the button shows: the
// page has drawn by then, and no one has signed in yet; at once when someone
// presses sign-in sooner.
const WARM_AFTER_MS = 1000;
let warming: ReturnType<typeof setTimeout> | undefined;
let warmed = false;
const warmers: (() => Promise<unknown>)[] = [() => home.code.load()];
const warmNow = () => {
  clearTimeout(warming);
  if (warmed) return;
  warmed = true;
  void loadLaterFonts();
  void Promise.all(warmers.map((load) => load())).catch(() => {
    warmed = false;
    warming = undefined;
  });
};
const warmHome = () => {
  warming ??= setTimeout(warmNow, WARM_AFTER_MS);
};

/** Code to fetch alongside the home screen's (the root adds the navigator's). */
export function warmWithHome(load: () => Promise<unknown>): void {
  warmers.push(load);
}

// The sign-in screen is drawn before the navigator and again inside it, beneath
// the guest's home: the one inside takes over where the first stood, so back
// shows the button at once, as it did before the navigator came.
let last: SignInState | undefined;
let handed: SignInState | undefined;
const remember = (state: SignInState) => {
  last = state;
};

/** Hands the current sign-in screen's state to the next one drawn (once). */
export function handOverSignIn(): void {
  handed = last;
}

// The store check; its dialog (and the widget kit it is drawn with) comes when an update is offered.
const storeUpdates: StoreUpdates<VersionStatus> = {
  lookUp: () => getVersionStatus(),
  isNewer: (status) => canUpdate(status.installedVersion, status.storeVersion),
  offer: (status) => void import('../update/showUpdateDialog').then(({ showUpdateDialog }) => showUpdateDialog(status)),
};

/** The sign-in screen with the store's version check, at the root and at its own route. */
export function SignInScreen() {
  const [carried] = useState(() => {
    const taken = handed;
    handed = undefined;
    return taken;
  });
  // The first screen of the page opened when the page drew its waiting view: the probe's 2 s run from then.
  const [openedAt] = useState(startShellShownAt);
  return (
    <AuthScreen
      updates={storeUpdates as StoreUpdates}
      onUsable={warmHome}
      onSignInStart={warmNow}
      carried={carried}
      onState={remember}
      openedAt={openedAt}
    />
  );
}
