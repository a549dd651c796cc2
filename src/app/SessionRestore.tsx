import React, { ReactNode, useEffect, useState } from 'react';

import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { openedAtDeepLink } from './deepLink';
import { loadLaterFonts } from './fonts';
import { needsSession } from './landing';

/**
 * A screen opened by its web address is shown before the sign-in screen could
 * pick up the cached token, so the token is taken first; from the root the
 * sign-in screen does it in its own order (store check, then token). Without
 * a session, an address a guest may not be at opens the sign-in screen instead.
 */
export function SessionRestore({ children }: { children: ReactNode }) {
  const auth = useProvided(Auth);
  const [ready, setReady] = useState(() => !openedAtDeepLink());
  useEffect(() => {
    if (ready) return;
    void loadLaterFonts();
    void auth
      .isAuthenticated()
      .then((signedIn) => {
        const { pathname, search } = window.location;
        if (!signedIn && needsSession(pathname, search)) window.history.replaceState(window.history.state, '', '/');
      })
      .finally(() => setReady(true));
  }, [auth, ready]);
  return ready ? <>{children}</> : null;
}
