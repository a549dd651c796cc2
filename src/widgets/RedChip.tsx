import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

/** A server's message in white on a red accent chip, in the middle of the space it is given. */
export function RedChip({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <View style={styles.chip} testID="red-chip">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  chip: {
    backgroundColor: colors.redAccent,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  text: {
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
