import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import { Centred } from './Centred';
import { RETRY } from './retryText';

/**
 * A server's message in white on a red accent chip, in the middle of the space
 * it is given, with a retry under it where the message ends a failed read.
 */
export function RedChip({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <Centred style={styles.centre} alert={retry !== undefined}>
      <View style={styles.chip} testID="red-chip">
        <Text style={styles.text}>{text}</Text>
      </View>
      {retry && (
        <Button mode="contained" onPress={retry} style={styles.retry} labelStyle={styles.retryLabel}>
          {RETRY}
        </Button>
      )}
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
  retry: {
    marginTop: 16,
  },
  retryLabel: {
    ...cairo(700),
  },
  text: {
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
