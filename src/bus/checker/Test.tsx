import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import serverError from '../../../assets/images/servererror.json';
import { replaceNamed, Routes } from '../../core/navigation';
import { useProvided } from '../../core/registry';
import { Auth } from '../../core/session';
import { useHolderState } from '../../core/state';
import { cairo, colors } from '../../core/theme';
import { AnimationPlayer } from '../../widgets/animation';
import { landmark } from '../../widgets/landmark';
import { NotFound } from '../../widgets/NotFound';
import { Spinner } from '../../widgets/Spinner';
import BusAdmin from '../live/BusAdmin';
import UserLocation from '../live/UserLocation';
import { CheckertestCubit, CheckertestState } from './CheckertestCubit';
import { BusDestination, busDestination } from './routing';

export const NO_BUS_SCREEN = 'لا توجد شاشة باصات تناسب حسابك. يرجى التواصل مع مشرف الباصات.';

/**
 * The bus card's screen: asks who the user is in the bus service, then gives
 * way to the right bus screen, so back returns to where "/test" was opened.
 * The tracker and the live map take its place in the navigator; the history
 * and the form are routes of their own and replace it.
 */
export default function Test() {
  const auth = useProvided(Auth);
  const cubit = useProvided(CheckertestCubit);
  const held = useHolderState(cubit);
  // A new check per visit, in loading before the first paint; until it has
  // started, what the app-wide holder kept from an earlier visit is not looked at.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    void cubit.checkUserRole(auth);
    setStarted(true);
    // One check per visit, with the session of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state: CheckertestState = started ? held : { type: 'CheckertestLoading' };
  const [destination, setDestination] = useState<BusDestination | null | undefined>(undefined);

  useEffect(() => {
    if (!started || held.type !== 'CheckertestLoaded' || destination !== undefined) return;
    const next = busDestination(held.model);
    if (next?.screen === 'HistoryUser') replaceNamed(Routes.HistoryUser);
    else if (next?.screen === 'SubscriptionForm') replaceNamed(Routes.SubscriptionForm);
    setDestination(next);
  }, [started, held, destination]);

  if (destination?.screen === 'UserLocation') return <UserLocation lineCode={destination.lineCode} />;
  if (destination?.screen === 'BusAdmin') return <BusAdmin lineCode={destination.lineCode} />;

  let body;
  if (destination === null) body = <NotFound message={NO_BUS_SCREEN} />;
  else if (state.type === 'CheckertestError')
    body = (
      <ScrollView contentContainerStyle={styles.centre}>
        <AnimationPlayer source={serverError} size={200} />
        <Text style={styles.message}>{state.message}</Text>
      </ScrollView>
    );
  else if (state.type === 'CheckertestLoaded') body = null;
  else body = <Spinner />;
  return (
    <View style={styles.screen} role={landmark('main')}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: {
    marginTop: 12,
    color: colors.black,
    fontSize: 18,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
