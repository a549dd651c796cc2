import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, List, Text } from 'react-native-paper';

import { showRequestMessageDialog } from '../core/dialogs';
import { useProvided } from '../core/registry';
import { RENEWAL_FAILED } from '../core/request';
import { otherwise, refreshAfterWrite, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { useSendGuard } from '../core/state';
import { cairo, colors, toneColor } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { filled, INVALID_FORM, TextField } from '../widgets/form';
import { RedChip } from '../widgets/RedChip';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { DayRange, rangeText } from './calendarDays';
import { NoEmployee } from './NoEmployee';
import { requestProbeHosts } from './probeHosts';
import { requestRefreshes } from './queryKeys';
import { RangeCalendar, ShownMonth } from './RangeCalendar';
import { AlternativeStaff, EmployeeHrInfo, VacTypeItems } from './records';
import { newVacation, Vacation, withField } from './Vacation';
import { LeaveRead, VacationRequest } from './VacationRequest';

interface RequestValues {
  vacTypeId?: number;
  empCodeAlternative?: number;
  reasonName: string;
}

const invalid = () => showRequestMessageDialog(INVALID_FORM);

/** One look-up of the form as it shows it: its list, or its own failure's words. */
function own<T>(read: LeaveRead<readonly T[]>): { list: readonly T[]; failure: string } {
  if (read.value !== null) return { list: read.value, failure: '' };
  // Refused again after the renewal: say why the list is empty rather than leaving it so.
  return { list: [], failure: read.msg === '' ? RENEWAL_FAILED : read.msg };
}

/** The leave request form: balances, leave type, colleague, reason and the days. */
export default function VacRequestScreen() {
  const auth = useProvided(Auth);
  const vacations = useProvided(VacationRequest);
  const [msg, setMsg] = useState('');
  const [empData, setEmpData] = useState<readonly EmployeeHrInfo[]>([]);
  const [alternativeStaff, setAlternativeStaff] = useState<readonly AlternativeStaff[]>([]);
  const [vacTypeItems, setVacTypeItems] = useState<readonly VacTypeItems[]>([]);
  const [now] = useState(() => new Date());
  const [vacation, setVacation] = useState<Vacation>(() => newVacation(now));
  const [range, setRange] = useState<DayRange>({});
  const [shownMonth, setShownMonth] = useState<ShownMonth>(() => ({ year: now.getFullYear(), month: now.getMonth() }));
  const [chosenDates, setChosenDates] = useState('');
  const { sending, guard } = useSendGuard();
  const { control, handleSubmit } = useForm<RequestValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { vacTypeId: undefined, empCodeAlternative: undefined, reasonName: '' },
  });
  const { loading, run } = useScreenLoad({
    probeHosts: requestProbeHosts,
    renewFirst: auth,
    load: async () => {
      // One after another, each ending in its own outcome: a later success
      // never hides an earlier failure, and a failure never shows an older list.
      const emp = own(await vacations.viewEmpData(auth));
      const staff = own(await vacations.viewAlternativeStaff(auth));
      const types = own(await vacations.viewVacType(auth));
      setEmpData(emp.list);
      setAlternativeStaff(staff.list);
      setVacTypeItems(types.list);
      setMsg([emp, staff, types].find((read) => read.failure !== '')?.failure ?? '');
    },
  });

  const pickRange = (next: DayRange) => {
    setRange(next);
    setChosenDates(rangeText(next));
    if (next.start) {
      setVacation((v) => withField(withField(v, 'startDate', next.start as Date), 'endDate', next.end ?? (next.start as Date)));
    }
  };

  const saveForm = handleSubmit(async (values) => {
    if (chosenDates === '') {
      await invalid();
      return;
    }
    await guard(async () => {
      const filled = withField(
        withField(withField(vacation, 'vacTypeId', values.vacTypeId as number), 'empCodeAlternative', values.empCodeAlternative as number),
        'reasonName',
        values.reasonName,
      );
      setVacation(filled);
      const outcome = await vacations.addRequest(auth, filled);
      if (outcome?.success) refreshAfterWrite(auth, requestRefreshes);
      if (outcome) void showRequestMessageDialog(outcome, { titleColor: toneColor(outcome.color) });
    });
  }, invalid);

  const employee = empData[0];
  const body = screenBody([
    [loading || sending, () => <Spinner />],
    [msg !== '', () => <RedChip text={msg} retry={run} />],
    [!employee, () => <NoEmployee />],
    [otherwise, () => form(employee as EmployeeHrInfo)],
  ]);
  function form(employee: EmployeeHrInfo) {
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <List.Item
          title="رصيد العارضة"
          titleStyle={styles.tile}
          right={() => <Avatar.Text size={40} label={String(employee.Casual ?? 0)} testID="casual-balance" />}
        />
        <List.Item
          title=" رصيد الاعتيادي"
          titleStyle={styles.tile}
          right={() => <Avatar.Text size={40} label={String(employee.Usual ?? 0)} testID="usual-balance" />}
        />
        <View style={styles.field}>
          <CustomDropdownFormField
            control={control}
            name="vacTypeId"
            hintText="اختيار نوع الاجازة"
            icon="format-list-bulleted"
            items={vacTypeItems.map((t) => [t.id, t.name] as const)}
            validatorMessage="برجاء اختيار نوع الاجازة"
            height={50}
          />
        </View>
        <View style={styles.field}>
          <CustomDropdownFormField
            control={control}
            name="empCodeAlternative"
            hintText="اختيار القائم بالعمل"
            icon="account-group"
            items={alternativeStaff.map((s) => [s.id, s.name] as const)}
            validatorMessage="برجاء اختيار القائم بالعمل اثناء الاجازة"
            height={50}
          />
        </View>
        <TextField control={control} name="reasonName" label="سبب  الاجازة" rule={filled('برجاء ادخال السبب')} style={styles.textField} />
        <RangeCalendar now={now} range={range} onChange={pickRange} shown={shownMonth} onShownChange={setShownMonth} />
        <Text style={styles.chosen}>{`التاريخ المختار: ${chosenDates}`}</Text>
        <Button mode="contained" onPress={() => void saveForm()} style={styles.send} labelStyle={styles.sendLabel}>
          ارسال
        </Button>
      </ScrollView>
    );
  }
  return <ScreenScaffold title="طلب اجازة">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  textField: {
    marginHorizontal: 10,
    marginVertical: 6,
  },
  form: {
    paddingVertical: 10,
    paddingBottom: 30,
  },
  tile: {
    fontSize: 16,
    color: colors.darkBlue,
    ...cairo(700),
  },
  field: {
    marginHorizontal: 10,
    marginVertical: 6,
  },
  chosen: {
    marginHorizontal: 14,
    marginVertical: 8,
    fontSize: 15,
    color: colors.darkBlue,
    writingDirection: 'rtl',
    ...cairo(600),
  },
  send: {
    alignSelf: 'center',
    marginTop: 8,
    minWidth: 160,
  },
  sendLabel: {
    fontSize: 16,
    ...cairo(700),
  },
});
