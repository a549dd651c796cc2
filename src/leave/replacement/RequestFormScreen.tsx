import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvided } from '../../core/registry';
import { Auth } from '../../core/session';
import { useHolderState } from '../../core/state';
import { cairo, colors } from '../../core/theme';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { CustomForm } from './DayOffForm';
import { GetreplacevactionCubit } from './GetreplacevactionCubit';

/** Asks to swap the free day, naming a colleague for each period. */
export default function RequestFormScreen() {
  const auth = useProvided(Auth);
  const colleagues = useProvided(GetreplacevactionCubit);
  const state = useHolderState(colleagues);
  useEffect(() => {
    void colleagues.fetchReplacementVacation(auth);
    // Once per visit, with the session of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [colleagues]);

  let body = null;
  switch (state.type) {
    case 'GetreplacevactionFailed':
      body = (
        <View style={styles.centre}>
          <Text style={styles.error}>{`Error: ${state.message}`}</Text>
        </View>
      );
      break;
    case 'GetreplacevactionSuccess':
      body = <CustomForm names={state.list.items.map((c) => c.name)} ids={state.list.items.map((c) => c.id)} />;
      break;
    case 'GetreplacevactionLoading':
      body = <Spinner />;
      break;
    case 'GetreplacevactionInitial':
      break;
  }
  return (
    <ScreenScaffold title="طلب إستبدال تفرغ" centredTitle barColor={colors.blue}>
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  error: {
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    ...cairo(400),
  },
});
