import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

/** The attendance screens wait with a line of text instead of a spinner. */
export function LoadingText() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>جارى تحميل البيانات ...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.darkBlue,
    fontSize: 16,
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
