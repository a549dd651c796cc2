/*
 * Draws the right-to-left text rows that the admission form sets between its fields: a section
 * title with an optional note below it, or a note alone in the same style.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

/**
 * An empty note counts as none, so no blank row takes up the gap.
 */
export function SectionHeading({ text, note }: { text: string; note?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{text}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  section: { marginTop: 8, gap: 4 },
  heading: { color: colors.indigo, fontSize: 17, writingDirection: 'rtl', ...cairo(700) },
  note: { color: colors.darkBlue, fontSize: 14, writingDirection: 'rtl', ...cairo(600) },
});
