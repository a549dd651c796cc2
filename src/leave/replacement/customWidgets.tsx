import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isoDay } from '../../core/format/isoDay';
import { cairo, colors } from '../../core/theme';

/** A bordered row: its label in bold, and the chosen day or "اختر التاريخ". */
export function DateRow({ label, value, onPress }: { label: string; value: Date | undefined; onPress: () => void }) {
  const shown = value ? isoDay(value) : 'اختر التاريخ';
  // Its name is what it shows, label first, so a reader and a voice command find the same words.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label} ${shown}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={value ? styles.value : styles.hint}>{shown}</Text>
    </Pressable>
  );
}

/**
 * Has no width of its own and stretches across the column it stands in.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderColor: colors.grey,
    borderWidth: 1,
    borderRadius: 10,
  },
  label: {
    fontSize: 15,
    color: colors.black,
    ...cairo(700),
  },
  value: {
    fontSize: 15,
    color: colors.blueStrong,
    ...cairo(700),
  },
  hint: {
    fontSize: 15,
    color: colors.blueGrey,
    ...cairo(400),
  },
  divider: {
    height: 1,
    backgroundColor: colors.grey,
    marginVertical: 6,
  },
});
