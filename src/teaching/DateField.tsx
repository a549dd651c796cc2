/*
 * Offers a form date box whose value lives in react-hook-form and changes only when the calendar
 * picker confirms a day. A press opens the picker, the confirmed day is formatted as text and
 * handed to the form, and the box redraws from that text. Local state holds just whether the
 * picker is open and the moment that fixes its range.
 */
import React, { useState } from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cairo } from '../core/theme';
import { DatePickerModal } from '../widgets/pickers';
import { formatIsoDay } from './isoDay';

/** The picker's bounds: 1 January 1900 to 1 January of next year. */
export function pickerRange(now: Date): { startDate: Date; endDate: Date } {
  // Months count from 0, so (1900, 0, 1) is 1 January. With now in 2024, endDate is 1 January
  // 2025.
  return { startDate: new Date(1900, 0, 1), endDate: new Date(now.getFullYear() + 1, 0, 1) };
}

export interface DateFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  emptyMessage: string;
}

/**
 * A date box filled only by the calendar picker: a tap opens the picker and
 * no keyboard is shown. It holds the date as "yyyy-MM-dd".
 */
export function DateField<F extends FieldValues>({ control, name, label, emptyMessage }: DateFieldProps<F>) {
  // An empty or non-string value fails with emptyMessage, which comes back through fieldState and
  // is shown under the box.
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => (typeof value === 'string' && value.length > 0 ? true : emptyMessage) },
  });
  const [open, setOpen] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const error = fieldState.error?.message;
  const text = typeof field.value === 'string' ? field.value : '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          // Taken again at each opening, so a form left open past New Year gets the new year's
          // upper bound.
          setNow(new Date());
          setOpen(true);
        }}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={label}
            value={text}
            editable={false}
            showSoftInputOnFocus={false}
            error={error !== undefined}
            contentStyle={styles.content}
          />
        </View>
      </Pressable>
      {error ? (
        <HelperText type="error" style={styles.error}>
          {error}
        </HelperText>
      ) : null}
      <DatePickerModal
        locale="ar"
        mode="single"
        visible={open}
        date={now}
        validRange={pickerRange(now)}
        inputEnabled={false}
        allowEditing={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          // A confirm without a date closes the picker and leaves the held value as it was.
          setOpen(false);
          if (date) field.onChange(formatIsoDay(date));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
