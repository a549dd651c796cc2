import React from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Centred } from './Centred';

/** The waiting view: a small progress indicator in the middle of the space it is given. */
export function Spinner({ color }: { color?: string }) {
  return (
    <Centred style={styles.flush}>
      <ActivityIndicator size={36} color={color} accessibilityLabel="جار التحميل" />
    </Centred>
  );
}

const styles = StyleSheet.create({
  flush: { padding: 0 },
});
