import React from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

export interface FormTextFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  /** The message when the field is sent empty. */
  requiredMessage: string;
}

/** A text field of a leave form; its message shows under it once the form is sent. */
export function FormTextField<F extends FieldValues>({ control, name, label, requiredMessage }: FormTextFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value) => ((value as string | undefined) ?? '') !== '' || requiredMessage },
  });
  const error = fieldState.error?.message;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={(field.value as string | undefined) ?? ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        error={error !== undefined}
        contentStyle={styles.text}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 10,
    marginVertical: 6,
  },
  text: {
    textAlign: 'right',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  error: {
    marginTop: 4,
    color: colors.red,
    fontSize: 12,
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
