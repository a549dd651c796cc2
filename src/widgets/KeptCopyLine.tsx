import React from 'react';
import { Text } from 'react-native-paper';

import { ageWords } from '../core/format/ageWords';

/** Placeholder until the kept copies land. */
export function KeptCopyLine({ savedAt }: { savedAt: number }) {
  return <Text>{`آخر تحديث: ${ageWords(savedAt, Date.now())}`}</Text>;
}
