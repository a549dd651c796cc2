import React from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { cairo, rtlText } from '../../core/theme';

/** A field's message, under the field, once its form has been sent. */
export function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  error: { ...rtlText, ...cairo(400) },
});
