import React from 'react';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import { CentredLine } from '../widgets/StateView';

/** Where an enquiry ended without a record: the reason, in words. */
export function FeesFailure({ message, retry }: { message: string; retry?: () => void }) {
  return (
    <CentredLine
      alert
      text={message}
      above={<MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.red} />}
      textStyle={styles.text}
      retry={retry}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.darkBlue,
    fontSize: 17,
    ...cairo(700),
  },
});
