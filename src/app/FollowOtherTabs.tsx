import { useEffect } from 'react';

import { dialogStore } from '../core/dialogs/dialogStore';
import { HomeRoute, resetTo, Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { Auth } from '../core/session';

/**
 * When another tab signs out, or in as someone else, this tab follows it
 * whatever screen it shows: to the sign-in screen, or to that account's home,
 * with nothing of the left account beneath it or in a dialog over it.
 */
export function FollowOtherTabs() {
  const auth = useProvided(Auth);
  useEffect(
    () =>
      auth.onChangedElsewhere((signedIn) => {
        dialogStore.closeAll();
        if (signedIn) resetTo(HomeRoute, 1);
        else resetTo(Routes.AuthScreen);
      }),
    [auth],
  );
  return null;
}
