import React from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cairo } from '../core/theme';

export interface RequiredTextFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  /** Shown under the field when it is sent empty. */
  emptyMessage: string;
  multiline?: { min: number; max: number };
}

/** A text box that must not be empty when its form is sent. */
export function RequiredTextField<F extends FieldValues>({ control, name, label, emptyMessage, multiline }: RequiredTextFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => (typeof value === 'string' && value.length > 0 ? true : emptyMessage) },
  });
  const error = fieldState.error?.message;
  // Roughly 24 points a line at this size.
  const lines = multiline ? { minHeight: multiline.min * 24, maxHeight: multiline.max * 24 } : undefined;
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        error={error !== undefined}
        multiline={multiline !== undefined}
        numberOfLines={multiline?.min}
        style={[styles.input, lines]}
        contentStyle={styles.content}
      />
      {error ? (
        <HelperText type="error" style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...cairo(400),
  },
  content: {
    writingDirection: 'rtl',
    textAlign: 'right',
    ...cairo(400),
  },
  error: {
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
