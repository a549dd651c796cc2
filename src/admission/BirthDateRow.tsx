import React, { useEffect, useRef, useState } from 'react';
import { Control, Controller, FieldPath, FieldValues } from 'react-hook-form';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../core/theme';
import { DatePickerModal } from '../widgets/pickers';
import { FieldMessage } from './FormRows';
import { required } from './rules';
import { isoDay } from './tanseqBody';

/** The picker's bounds: 1 January 1900 to 1 January of the year fifteen years back, which it opens on. */
export function birthDateRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: new Date(1900, 0, 1), endDate: new Date(today.getFullYear() - 15, 0, 1) };
}

/** "yyyy-MM-dd" back to the local calendar day. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

const LABEL = 'تاريخ الميلاد';

/** The date of birth: filled only by the calendar, never typed. */
export function BirthDateRow<F extends FieldValues>({ control, name }: { control: Control<F>; name: FieldPath<F> }) {
  const [open, setOpen] = useState(false);
  const range = birthDateRange();
  // The button speaks for the field inside it, which only shows the day: on
  // the web the field is taken out of the tab order and the reader's view.
  const shown = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') (shown.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  }, []);
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value) => required('برجاء ادخال تاريخ الميلاد')(value as string | undefined) }}
      render={({ field, fieldState }) => (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel={LABEL} onPress={() => setOpen(true)}>
            <View ref={shown} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <TextInput
                mode="outlined"
                label={LABEL}
                editable={false}
                value={(field.value as string | undefined) ?? ''}
                error={fieldState.error !== undefined}
                outlineStyle={styles.outline}
                style={styles.input}
              />
            </View>
          </Pressable>
          {fieldState.error ? <FieldMessage text={fieldState.error.message ?? ''} /> : null}
          <DatePickerModal
            locale="ar"
            mode="single"
            visible={open}
            date={parseIsoDay((field.value as string | undefined) ?? '') ?? range.endDate}
            validRange={range}
            startYear={1900}
            endYear={range.endDate.getFullYear()}
            onDismiss={() => setOpen(false)}
            onConfirm={({ date }) => {
              setOpen(false);
              if (date) field.onChange(isoDay(date));
            }}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 15 },
  input: { backgroundColor: colors.white, writingDirection: 'rtl' },
});
