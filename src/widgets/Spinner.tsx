import React from 'react';
import { StyleSheet } from 'react-native';

import { Centred } from './Centred';
import { CircleIndicator } from './CircleIndicator';

/** The waiting view: a small progress indicator in the middle of the space it is given. */
export function Spinner({ color }: { color?: string }) {
  return (
    <Centred style={styles.flush}>
      <CircleIndicator size={36} color={color} accessibilityLabel="جار التحميل" />
    </Centred>
  );
}

const styles = StyleSheet.create({
  flush: { padding: 0 },
});
