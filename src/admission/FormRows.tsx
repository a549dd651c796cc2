import React, { memo } from 'react';
import { Control, FieldPath } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { DateField, FieldError, TextField, TextFieldProps } from '../widgets/form';
import type { AdmissionValues } from './admissionForm';
import type { LookUp } from './records';

/**
 * An empty note counts as none, so no blank row takes up the gap.
 */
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

/** What every section of the form is given. */
export interface SectionProps {
  control: Control<AdmissionValues>;
  /** Whether part `n` of the form is built yet: while the look-ups load, the parts are built one by one. */
  built: (part: number) => boolean;
  /** Moves the focus on to the named row, for a row's "next" key. */
  next: (name: FieldPath<AdmissionValues>) => () => void;
}

// The rows are drawn again only when what they show changes: the form has some
// thirty of them, and a look-up's reply or a choice changes one or two.
const multilineRows = { min: 3, max: 5 };
export const Choice = memo(CustomDropdownFormField) as typeof CustomDropdownFormField;
export const BirthDateField = memo(DateField) as typeof DateField;

/** A text row of the form: outlined with round corners. */
export const TextRow = memo(function TextRow(props: TextFieldProps<AdmissionValues> & { multiline?: boolean }) {
  const { multiline, ...rest } = props;
  return <TextField {...rest} radius={15} lines={multiline ? multilineRows : undefined} />;
});

type Pairs = ReadonlyArray<readonly [string, string]>;
// Made once per list, so a field whose list did not change is not drawn again.
const pairsOf = new WeakMap<readonly LookUp[], Pairs>();
/** A look-up's entries as a choice row's (code, name) pairs. */
export function pairs(list: readonly LookUp[]): Pairs {
  let made = pairsOf.get(list);
  if (!made) {
    made = list.map((item) => [item.id, item.name] as const);
    pairsOf.set(list, made);
  }
  return made;
}

/** Why a look-up's list is empty, under its row; nothing while it is fine. */
export function ListFailure({ text }: { text: string | undefined }) {
  return text ? <FieldError text={text} /> : null;
}

/** A dependent list: an indicator in its place while it loads, the field kept mounted underneath. */
export function Dependent({ loading, children }: { loading: boolean; children: React.ReactNode }) {
  return (
    <View>
      {loading ? <ActivityIndicator style={styles.listLoading} accessibilityLabel="جار التحميل" /> : null}
      <View style={loading ? styles.hidden : undefined}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8, gap: 4 },
  heading: { color: colors.indigo, fontSize: 17, writingDirection: 'rtl', ...cairo(700) },
  note: { color: colors.darkBlue, fontSize: 14, writingDirection: 'rtl', ...cairo(600) },
  listLoading: { marginVertical: 13 },
  hidden: { display: 'none' },
});
