/*
 * Passes a message, the bundled animation and an optional retry callback to the shared centred
 * line, adding only its own text style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import studentError from '../../assets/images/studenterror.json';
import { cairo, colors } from '../core/theme';
import { CentredLine } from './StateView';

/** A message for the user under the student-error animation. */
export function MessageWithAnimation({ message, retry }: { message: string; retry?: () => void }) {
  // Retry is handed on even when it is undefined.
  return <CentredLine text={message} animation={studentError} textStyle={styles.text} retry={retry} />;
}

const styles = StyleSheet.create({
  text: {
    color: colors.darkBlue,
    fontSize: 22,
    ...cairo(700),
  },
});
