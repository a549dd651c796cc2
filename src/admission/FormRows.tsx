import React from 'react';
import { Control, Controller, FieldPath, FieldValues } from 'react-hook-form';
import { KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import type { Rule } from './rules';

export interface TextRowProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  rule?: Rule;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The field the keyboard's action key moves to. */
  onNext?: () => void;
}

/** A text row: outlined field, its message under it when the form is sent. */
export function TextRow<F extends FieldValues>({ control, name, label, rule, keyboardType, multiline, onNext }: TextRowProps<F>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rule ? { validate: (value) => rule(value as string | undefined) } : undefined}
      render={({ field, fieldState }) => (
        <View>
          <TextInput
            ref={field.ref}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? 4 : undefined}
            returnKeyType={multiline ? 'default' : 'next'}
            onSubmitEditing={multiline ? undefined : onNext}
            submitBehavior={multiline || !onNext ? undefined : 'submit'}
            value={(field.value as string | undefined) ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error !== undefined}
            outlineStyle={styles.outline}
            style={[styles.input, multiline ? styles.multi : null]}
          />
          {fieldState.error ? <FieldMessage text={fieldState.error.message ?? ''} /> : null}
        </View>
      )}
    />
  );
}

export function FieldMessage({ text }: { text: string }) {
  return (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  );
}

export function SectionHeading({ text, note }: { text: string; note?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{text}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  outline: { borderRadius: 15 },
  input: { backgroundColor: colors.white, writingDirection: 'rtl' },
  multi: { minHeight: 90, maxHeight: 140 },
  error: { writingDirection: 'rtl', ...cairo(400) },
  section: { marginTop: 8, gap: 4 },
  heading: { color: colors.indigo, fontSize: 17, writingDirection: 'rtl', ...cairo(700) },
  note: { color: colors.darkBlue, fontSize: 14, writingDirection: 'rtl', ...cairo(600) },
});
