import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showBar, showModal } from '../../core/dialogs';
import { useProvided } from '../../core/registry';
import { Auth } from '../../core/session';
import { useHolderState } from '../../core/state';
import { cairo, colors } from '../../core/theme';
import { CustomDropdownFormField } from '../../widgets/CustomDropdownFormField';
import { filled, TextField } from '../../widgets/form';
import { DateRow, Divider } from './customWidgets';
import { atTime, utcIso } from './dateTime';
import { ReplacevactionCubit } from './ReplacevactionCubit';
import { SuccessDialog } from './SuccessDialog';
import { DateTimePicking, usePickers } from './usePickers';

interface ReplacementValues {
  reason: string;
  first?: string;
  second?: string;
  third?: string;
  fourth?: string;
}

const PERIODS = [
  ['first', 'الفترة الاولى'],
  ['second', 'الفترة الثانية'],
  ['third', 'الفترة الثالثه'],
  ['fourth', 'الفترة الرابعه'],
] as const;

export interface CustomFormProps {
  /** The colleagues' names and ids, in the same order. */
  names: readonly string[];
  ids: readonly number[];
  /** The pickers a date row asks; the Material ones unless a test gives its own. */
  pickers?: DateTimePicking;
}

/** The day-off replacement form. */
export function CustomForm({ names, ids, pickers }: CustomFormProps) {
  const auth = useProvided(Auth);
  const sender = useProvided(ReplacevactionCubit);
  const sendState = useHolderState(sender);
  const [paperPickers, pickerView] = usePickers();
  const pick = pickers ?? paperPickers;
  const [attend, setAttend] = useState<Date | undefined>();
  const [absent, setAbsent] = useState<Date | undefined>();
  // Only a send made from this visit opens the dialog or shows its error.
  const sentHere = useRef(false);
  const { control, handleSubmit } = useForm<ReplacementValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { reason: '' },
  });
  const items = ids.map((id, i) => [String(id), names[i]] as const);

  useEffect(() => {
    if (!sentHere.current || sendState.type !== 'ReplacevactionSuccess') return;
    showModal((close) => <SuccessDialog onClose={close} />, { dismissable: true });
  }, [sendState]);

  const selectDate = async (set: (d: Date) => void) => {
    const now = new Date();
    const day = await pick.pickDate(now);
    if (!day) return;
    const time = await pick.pickTime(now);
    if (!time) return;
    set(atTime(day, time.hours, time.minutes));
  };

  const submit = handleSubmit(async (values) => {
    if (sender.state.type === 'ReplacevactionLoading') return;
    if (!attend || !absent) {
      showBar({ message: 'يرجى اختيار التواريخ بشكل صحيح.' });
      return;
    }
    const period = (value: string | undefined) => (value ? parseInt(value, 10) || 0 : 0);
    sentHere.current = true;
    try {
      await sender.submitReplacementVacation(auth, {
        dateAlternative: utcIso(attend),
        dateToReplace: utcIso(absent),
        periods: [period(values.first), period(values.second), period(values.third), period(values.fourth)],
        reason: values.reason,
      });
    } catch (error) {
      showBar({ message: error instanceof Error ? error.message : String(error) });
    }
  });

  const sending = sendState.type === 'ReplacevactionLoading';
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>الرجاء من سيادتكم بالموافقة على إستبدال يوم التفريغ الخاص بي</Text>
      <DateRow label="على أن أحضر يوم:" value={attend} onPress={() => void selectDate(setAttend)} />
      <Divider />
      <DateRow label="وأتغيب يوم:" value={absent} onPress={() => void selectDate(setAbsent)} />
      <Divider />
      <TextField control={control} name="reason" label="سبب الاستبدال" rule={filled('يرجى إدخال سبب الاستبدال')} style={styles.textField} />
      {PERIODS.map(([name, label]) => (
        <View key={name} style={styles.period}>
          <CustomDropdownFormField
            control={control}
            name={name}
            hintText={label}
            icon="account-group"
            items={items}
            validatorMessage="يرجى اختيار الفترة"
            height={50}
          />
        </View>
      ))}
      <Button
        mode="contained"
        buttonColor={colors.pinkStrong}
        textColor={colors.white}
        style={styles.send}
        contentStyle={styles.sendContent}
        labelStyle={styles.sendLabel}
        loading={sending}
        disabled={sending}
        onPress={() => void submit()}
      >
        إرسال الطلب
      </Button>
      {sentHere.current && sendState.type === 'ReplacevactionError' ? <Text style={styles.error}>{sendState.message}</Text> : null}
      {pickerView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  textField: {
    marginHorizontal: 10,
    marginVertical: 6,
  },
  form: {
    padding: 14,
    paddingBottom: 30,
  },
  heading: {
    fontSize: 18,
    textAlign: 'center',
    color: colors.black,
    marginBottom: 10,
    ...cairo(700),
  },
  period: {
    marginVertical: 6,
  },
  send: {
    alignSelf: 'center',
    marginTop: 14,
    borderRadius: 25,
    minWidth: 100,
  },
  sendContent: {
    height: 50,
  },
  sendLabel: {
    color: colors.white,
    ...cairo(700),
  },
  error: {
    marginTop: 12,
    color: colors.red,
    textAlign: 'center',
    fontSize: 15,
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
