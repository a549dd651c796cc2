import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationRequest, takeRequestsOutsideNavigator } from '../core/navigation';
import { ProvidersRoot } from '../core/registry';
import { removeStartShell } from '../platform/startShell';
import { openedAtDeepLink } from './deepLink';
import { FollowOtherTabs } from './FollowOtherTabs';
import { Navigator, navigatorCode } from './navigatorCode';
import { buildProviders } from './providers';
import { SignInDialogs } from './SignInDialogs';
import { handOverSignIn, SignInScreen, warmWithHome } from './SignInScreen';
import { home } from './subsystems';

warmWithHome(() => navigatorCode.load());

/**
 * Opened at the root, the sign-in screen is drawn at once, on its own: the
 * navigator is not needed to draw it. The first push or replace it asks for
 * (a cached token's home, the guest's home, the home after signing in) brings
 * the navigator in, which starts with that step taken; the sign-in screen
 * stays until the navigator's code is there. At any other address the
 * navigator is drawn first, as that address needs it.
 */
function Start() {
  const [atRoot] = useState(() => !openedAtDeepLink());
  const [shown, setShown] = useState<{ Navigator: Navigator; request?: NavigationRequest } | null>(null);
  useEffect(() => {
    let active = true;
    const open = (request?: NavigationRequest) => {
      // Every first step from the sign-in screen ends on a home screen: its code comes alongside.
      if (request) void home.code.load().catch(() => undefined);
      void navigatorCode.load().then(({ Orvane }) => {
        if (!active) return;
        // Pushed over the sign-in screen, which is drawn again beneath.
        if (request?.type === 'PUSH') handOverSignIn();
        setShown((already) => already ?? { Navigator: Orvane, request });
      });
    };
    if (!atRoot) open();
    const stop = atRoot ? takeRequestsOutsideNavigator(open) : undefined;
    return () => {
      active = false;
      stop?.();
    };
  }, [atRoot]);
  // The page's own waiting view goes in the frame that draws the first screen in its place.
  const drawn = shown !== null || atRoot;
  useLayoutEffect(() => {
    if (drawn) removeStartShell();
  }, [drawn]);
  if (shown) return <shown.Navigator request={shown.request} />;
  if (!atRoot) return null;
  return (
    <>
      <SignInScreen />
      <SignInDialogs />
    </>
  );
}

/** The root: the app-wide objects, around the sign-in screen or the navigator (which brings the widget kit's theme). */
export function Root() {
  const providers = useMemo(() => buildProviders(), []);
  return (
    <ProvidersRoot entries={providers}>
      <SafeAreaProvider>
        <Start />
        <FollowOtherTabs />
      </SafeAreaProvider>
    </ProvidersRoot>
  );
}
