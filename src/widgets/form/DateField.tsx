import React, { useEffect, useRef, useState } from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { isoDay, parseIsoDay } from '../../core/format/isoDay';
import { cairo, colors } from '../../core/theme';
import { DatePickerModal } from '../pickers';
import { FieldError } from './FieldError';
import { OutlinedInput } from './OutlinedInput';

export interface DayRange {
  startDate: Date;
  endDate: Date;
}

export interface DateFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  emptyMessage: string;
  /** The days the picker offers, as of the moment it opens. */
  range: (now: Date) => DayRange;
  /** The day the picker opens on, given the moment it opens and the day already chosen. */
  opensOn: (now: Date, chosen: Date | null) => Date;
  /** Corner radius of the outline; the toolkit's own when absent. */
  radius?: number;
}

/**
 * A date box filled only by the calendar picker: a tap opens the picker and
 * no keyboard is shown. It holds the date as "yyyy-MM-dd"; cancelling the
 * picker changes nothing.
 */
export function DateField<F extends FieldValues>({ control, name, label, emptyMessage, range, opensOn, radius }: DateFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => (typeof value === 'string' && value.length > 0 ? true : emptyMessage) },
  });
  const [open, setOpen] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const error = fieldState.error?.message;
  const text = typeof field.value === 'string' ? field.value : '';
  const bounds = range(now);
  // The button speaks for the box inside it, which only shows the day: on the
  // web the box leaves the tab order and the reader's view.
  const shown = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') (shown.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  }, []);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          setNow(new Date());
          setOpen(true);
        }}
      >
        <View ref={shown} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <OutlinedInput
            label={label}
            value={text}
            editable={false}
            showSoftInputOnFocus={false}
            error={error !== undefined}
            outlineStyle={radius !== undefined ? { borderRadius: radius } : undefined}
            style={styles.input}
            contentStyle={styles.content}
          />
        </View>
      </Pressable>
      <FieldError text={error} />
      <DatePickerModal
        locale="ar"
        mode="single"
        visible={open}
        date={opensOn(now, parseIsoDay(text))}
        validRange={bounds}
        startYear={bounds.startDate.getFullYear()}
        endYear={bounds.endDate.getFullYear()}
        inputEnabled={false}
        allowEditing={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) field.onChange(isoDay(date));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  content: { writingDirection: 'rtl', textAlign: 'right', ...cairo(400) },
});
