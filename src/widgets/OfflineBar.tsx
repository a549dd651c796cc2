import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import { NO_INTERNET } from './NoInternetWidget';
import { RETRY } from './StateView';

/** The no-connection line as a bar over what the screen can still show, with its retry. */
export function OfflineBar({ retry }: { retry: () => void }) {
  return (
    <View style={styles.bar} testID="offline-bar">
      <MaterialCommunityIcons name="alert-circle-outline" size={22} color={colors.red} />
      <Text style={styles.text}>{NO_INTERNET}</Text>
      <Button mode="elevated" onPress={retry} labelStyle={styles.retry}>
        {RETRY}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.lightGreyBar,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: {
    flex: 1,
    color: colors.red,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  retry: {
    ...cairo(600),
  },
});
