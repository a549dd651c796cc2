import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import serverError from '../../../assets/images/servererror.json';
import { replaceNamed, Routes } from '../../core/navigation';
import { useProvided } from '../../core/registry';
import { ShownFailure } from '../../core/request';
import { useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { landmark } from '../../widgets/landmark';
import { NotFound } from '../../widgets/NotFound';
import { ScreenState } from '../../widgets/StateView';
import BusAdmin from '../live/BusAdmin';
import UserLocation from '../live/UserLocation';
import { busKeys } from '../queryKeys';
import { BusDestination, busDestination } from './busDestination';
import { CheckerModels } from './CheckerModels';
import { CheckertestCubit, CheckertestState } from './CheckertestCubit';

export const NO_BUS_SCREEN = 'لا توجد شاشة باصات تناسب حسابك. يرجى التواصل مع مشرف الباصات.';

/**
 * The bus card's screen: asks who the user is in the bus service, then gives
 * way to the right bus screen, so back returns to where "/test" was opened.
 * The tracker and the live map take its place in the navigator; the history
 * and the form are routes of their own and replace it.
 */
export default function BusEntryScreen() {
  const auth = useProvided(Auth);
  const cubit = useProvided(CheckertestCubit);
  // A new check per visit; what the app-wide holder kept from an earlier
  // visit is not looked at.
  const { status, run } = useScreenLoad({
    // The check words a lost connection itself.
    probeHosts: [],
    checksConnection: false,
    key: busKeys.role,
    read: async () => shownCheck(await cubit.checkUserRole(auth)),
  });
  const [destination, setDestination] = useState<BusDestination | null | undefined>(undefined);

  useEffect(() => {
    if (status.tag !== 'data' || destination !== undefined) return;
    const next = busDestination(status.data);
    if (next?.screen === 'HistoryUser') replaceNamed(Routes.HistoryUser);
    else if (next?.screen === 'SubscriptionForm') replaceNamed(Routes.SubscriptionForm);
    setDestination(next);
  }, [status, destination]);

  if (destination?.screen === 'UserLocation') return <UserLocation lineCode={destination.lineCode} />;
  if (destination?.screen === 'BusAdmin') return <BusAdmin lineCode={destination.lineCode} />;

  let body;
  if (destination === null) body = <NotFound message={NO_BUS_SCREEN} />;
  else if (status.tag === 'data') body = null;
  else body = <ScreenState status={status} retry={run} failed={{ animation: serverError, textStyle: styles.message }} />;
  return (
    <View style={styles.screen} role={landmark('main')}>
      {body}
    </View>
  );
}

/** What the check ended in: the standing, or its words; null only for a check a retry replaced, which nobody shows. */
function shownCheck(state: CheckertestState | null): CheckerModels | null {
  if (state?.type === 'CheckertestError') throw new ShownFailure(state.message);
  return state?.type === 'CheckertestLoaded' ? state.model : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  message: {
    color: colors.black,
    fontSize: 18,
    ...cairo(700),
  },
});
