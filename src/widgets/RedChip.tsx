import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import { Centred } from './Centred';

/** A server's message in white on a red accent chip, in the middle of the space it is given. */
export function RedChip({ text }: { text: string }) {
  return (
    <Centred style={styles.centre}>
      <View style={styles.chip} testID="red-chip">
        <Text style={styles.text}>{text}</Text>
      </View>
    </Centred>
  );
}

const styles = StyleSheet.create({
  centre: {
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
