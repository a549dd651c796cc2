import React, { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { TextInput, TextInputProps, useTheme } from 'react-native-paper';

import { cairo } from '../../core/theme';

export type OutlinedInputProps = Omit<TextInputProps, 'mode' | 'label' | 'value'> & { label: string; value: string };

/**
 * The toolkit's outlined text field. On the web its floating label is drawn
 * here: the toolkit places and shrinks it from the left edge, which in a
 * right-to-left page clips it to a sliver; this one stays whole at the
 * field's start, over the outline once the field is in use.
 */
export const OutlinedInput = forwardRef<NativeTextInput, OutlinedInputProps>(function OutlinedInput(props, ref) {
  if (Platform.OS !== 'web') return <TextInput ref={ref} mode="outlined" {...props} />;
  return <WebOutlinedInput ref={ref} {...props} />;
});

const WebOutlinedInput = forwardRef<NativeTextInput, OutlinedInputProps>(function WebOutlinedInput(props, ref) {
  const { label, onFocus, onBlur, ...rest } = props;
  const { value, error, multiline } = rest;
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const color = error ? theme.colors.error : focused ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      <Text
        numberOfLines={1}
        testID="field-label"
        pointerEvents="none"
        style={[
          styles.label,
          floated ? [styles.floated, { backgroundColor: theme.colors.background }] : multiline ? styles.insideMulti : styles.inside,
          { color },
        ]}
      >
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    // The page is right to left, but the web flips "start" only inside a view marked so: the start is the right.
    right: 12,
    maxWidth: '90%',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  floated: {
    top: -4,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 4,
  },
  inside: {
    top: 20,
    fontSize: 16,
    lineHeight: 24,
  },
  insideMulti: {
    top: 14,
    fontSize: 16,
    lineHeight: 24,
  },
});
