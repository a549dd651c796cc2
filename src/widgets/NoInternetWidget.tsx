import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import { Centred } from './Centred';

export const NO_INTERNET = 'لا يوجد اتصال بالانترنت ';

/** Shown in place of a screen's content while the academy's hosts cannot be reached. */
export function NoInternetWidget() {
  const { width } = useWindowDimensions();
  return (
    <Centred style={styles.centre}>
      <View style={[styles.box, { width: Math.max(0, width - 100) }]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={24} color={colors.red} />
        <View style={styles.gap} />
        <Text style={styles.text}>{NO_INTERNET}</Text>
      </View>
    </Centred>
  );
}

const styles = StyleSheet.create({
  centre: {
    padding: 0,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    // The outline spreads 3 points round the box.
    borderWidth: 3,
    borderColor: colors.blueGrey,
    padding: 10,
  },
  gap: {
    width: 10,
  },
  // Aligned as the widget kit's text drew it.
  text: {
    textAlign: 'left',
    flexShrink: 1,
    color: colors.red,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
