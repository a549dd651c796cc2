import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';

/** Where an enquiry ended without a record: the reason, in words. */
export function FeesFailure({ message }: { message: string }) {
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.red} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 12,
  },
  text: {
    color: colors.darkBlue,
    fontSize: 17,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
