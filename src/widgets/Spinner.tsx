import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The waiting view: a small progress indicator in the middle of the space it is given. */
export function Spinner({ color }: { color?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size={36} color={color} accessibilityLabel="جار التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
