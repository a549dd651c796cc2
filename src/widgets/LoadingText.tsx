import React from 'react';
import { StyleSheet } from 'react-native';

import { cairo, colors } from '../core/theme';
import { CentredLine } from './StateView';

/** The attendance screens wait with a line of text instead of a spinner. */
export function LoadingText() {
  return <CentredLine text="جارى تحميل البيانات ..." textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  text: {
    color: colors.darkBlue,
    ...cairo(600),
  },
});
