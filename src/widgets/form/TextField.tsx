import React from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { KeyboardTypeOptions, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../../core/theme';
import type { IconName } from '../ScreenScaffold';
import { FieldError } from './FieldError';
import { OutlinedInput } from './OutlinedInput';
import type { FieldRule } from './rules';

// Roughly 24 points a line at the fields' text size.
const LINE_HEIGHT = 24;

export interface TextFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  /** Checked when the form is sent; absent for an optional field. */
  rule?: FieldRule;
  keyboardType?: KeyboardTypeOptions;
  /** Several lines: how many are shown at least and at most. */
  lines?: { min: number; max: number };
  /** Where the keyboard's action key moves on to; a single-line field only. */
  onNext?: () => void;
  /** Corner radius of the outline; the toolkit's own when absent. */
  radius?: number;
  /** An icon at the field's leading edge. */
  icon?: { name: IconName; color: string };
  style?: StyleProp<ViewStyle>;
}

/**
 * An outlined text field of a react-hook-form form, checked only when the
 * form is sent, with its message under it. The text is the form's, so it
 * survives whatever the send ends in.
 */
export function TextField<F extends FieldValues>({
  control,
  name,
  label,
  rule,
  keyboardType,
  lines,
  onNext,
  radius,
  icon,
  style,
}: TextFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: rule ? { validate: (value: unknown) => rule(typeof value === 'string' ? value : '') } : undefined,
  });
  const error = fieldState.error?.message;
  const multiline = lines !== undefined;
  return (
    <View style={style}>
      <OutlinedInput
        ref={field.ref}
        label={label}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={lines?.min}
        returnKeyType={multiline ? 'default' : onNext ? 'next' : 'done'}
        onSubmitEditing={multiline ? undefined : onNext}
        // The action key moves on without closing the keyboard first.
        submitBehavior={multiline || !onNext ? undefined : 'submit'}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        error={error !== undefined}
        outlineStyle={radius !== undefined ? { borderRadius: radius } : undefined}
        left={
          icon ? (
            // A picture beside the field, not a control: the reader skips it and
            // the keyboard passes it by. The web reads only the aria props; until
            // the icon font arrives the button would otherwise have no name.
            <TextInput.Icon
              icon={({ size }) => <MaterialCommunityIcons name={icon.name} size={size} color={icon.color} />}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              focusable={false}
              tabIndex={-1}
            />
          ) : undefined
        }
        style={[styles.input, lines ? { minHeight: lines.min * LINE_HEIGHT, maxHeight: lines.max * LINE_HEIGHT + LINE_HEIGHT } : null]}
        contentStyle={styles.content}
      />
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white, ...cairo(400) },
  content: { writingDirection: 'rtl', textAlign: 'right', ...cairo(400) },
});
