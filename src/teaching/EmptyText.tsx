import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cairo, colors } from '../core/theme';

/** A list's empty (or failed) state: one centred line. */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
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
    color: colors.black,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
