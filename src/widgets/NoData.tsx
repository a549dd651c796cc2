import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

/** Shown where a record is needed but none is held yet (e.g. after a renewed session on the first visit). */
export function NoData({ text = 'لا توجد بيانات', color, fontSize }: { text?: string; color?: string; fontSize?: number }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, color !== undefined && { color }, fontSize !== undefined && { fontSize }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  text: {
    color: colors.blueGrey,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
