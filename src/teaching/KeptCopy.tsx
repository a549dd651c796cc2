import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptCopyLine } from '../widgets/KeptCopyLine';

/**
 * A kept copy shown under the words of why it is not fresh: those words, the
 * copy's age, then the copy. The words keep a share of the height of their
 * own, since the failure views centre themselves in the space they are given.
 */
export function KeptCopy({ words, savedAt, children }: { words: ReactNode; savedAt: number; children: ReactNode }) {
  return (
    <View style={styles.fill} testID="kept-copy">
      <View style={styles.words}>{words}</View>
      <KeptCopyLine savedAt={savedAt} />
      <View style={styles.copy}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  words: { flex: 1 },
  copy: { flex: 3 },
});
