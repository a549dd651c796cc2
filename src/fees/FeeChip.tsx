import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

/** A caption on one side and an indigo chip with white text on the other. */
export function FeeRow({ caption, value, testID }: { caption: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={2} adjustsFontSizeToFit testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 12,
  },
  caption: {
    color: colors.darkBlue,
    fontSize: 15,
    ...cairo(700),
  },
  chip: {
    flexShrink: 1,
    minHeight: 32,
    minWidth: 40,
    justifyContent: 'center',
    backgroundColor: colors.indigo,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: {
    color: colors.white,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
