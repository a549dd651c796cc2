import React, { ReactNode, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { loadLaterFonts } from './fonts';

/** Whether the app was opened at a screen's own web address rather than at the root. */
function openedAtDeepLink(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location.pathname.replace(/\/+$/, '') !== '';
}

/**
 * A screen opened by its web address is shown before the sign-in screen could
 * pick up the cached token, so the token is taken first; from the root the
 * sign-in screen does it in its own order (store check, then token).
 */
export function SessionRestore({ children }: { children: ReactNode }) {
  const auth = useProvided(Auth);
  const [ready, setReady] = useState(() => !openedAtDeepLink());
  useEffect(() => {
    if (ready) return;
    void loadLaterFonts();
    void auth.isAuthenticated().finally(() => setReady(true));
  }, [auth, ready]);
  return ready ? <>{children}</> : null;
}
