import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import { failureWords } from './writeFailure';

/** The words for a read that got no usable reply. */
export function loadFailureText(error: unknown): string {
  return failureWords(error);
}

/** A read that failed ends in words rather than an endless indicator. */
export function LoadFailure({ text }: { text: string }) {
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
    color: colors.redAccent,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
