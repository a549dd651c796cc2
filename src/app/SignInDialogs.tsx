import React, { ComponentType, useEffect, useState } from 'react';

import { dialogStore } from '../core/dialogs/dialogStore';
import { Chunk } from '../core/registry';
import { useNotifier } from '../core/state/hooks';

const host = new Chunk<{ SignInDialogHost: ComponentType }>(() => import('./SignInDialogHost'));

/**
 * The dialog store's dialogs over the sign-in screen drawn before the
 * navigator: their host, with the widget kit, comes with the first one.
 */
export function SignInDialogs() {
  useNotifier(dialogStore);
  const wanted = dialogStore.modals.length > 0 || dialogStore.bar !== null;
  const [Host, setHost] = useState<ComponentType | undefined>(() => host.loaded?.SignInDialogHost);
  useEffect(() => {
    if (!wanted || Host) return undefined;
    let active = true;
    host.load().then(
      ({ SignInDialogHost }) => {
        if (active) setHost(() => SignInDialogHost);
      },
      // Offline before the host came: the next dialog tries again.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [wanted, Host]);
  return Host ? <Host /> : null;
}
