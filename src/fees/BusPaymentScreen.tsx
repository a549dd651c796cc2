import React from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appTokenFailureMessage } from '../core/appToken';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { pushNamed, Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { cairo, colors } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { FeesFailure } from './FeesFailure';
import { PaymentRequest } from './PaymentRequest';
import { linesProbeHosts } from './probeHosts';
import { BusLines } from './records';

interface LineForm {
  busValue: string | undefined;
}

/** The bus lines to choose from; loaded once per visit, kept when coming back from a line. */
export default function BusPaymentScreen() {
  const payment = useProvided(PaymentRequest);
  const load = useScreenLoad({
    probeHosts: linesProbeHosts,
    key: ['fees', 'busLines'],
    read: () => payment.viewBusLines(),
    words: { own: appTokenFailureMessage },
  });
  const { loading, reachable, run, failure } = load;
  const lines: readonly BusLines[] = load.data ?? [];
  const { control, handleSubmit } = useForm<LineForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { busValue: undefined },
  });
  const show = handleSubmit((values) => pushNamed(Routes.BusStudentPaymentScreen, { busValue: values.busValue as string }));

  const body = screenBody([
    [loading, () => <Spinner />],
    [failure !== null, () => <FeesFailure message={failure ?? ''} retry={run} />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [otherwise, () => choice()],
  ]);
  function choice() {
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <CustomDropdownFormField
          control={control}
          name="busValue"
          hintText="اختار الخط"
          icon="bus"
          items={lines.map((line) => [line.Id, line.Name] as const)}
          validatorMessage="برجاء اختيار الخط اولاً"
          height={50}
          arrow={{ size: 30, color: colors.grey }}
        />
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialCommunityIcons name="invoice-text" size={size} color={color} />}
          onPress={() => void show()}
          labelStyle={styles.label}
        >
          عرض التفاصيل
        </Button>
      </ScrollView>
    );
  }
  return <ScreenScaffold title="استعلام عن الباصات">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 20 },
  label: { fontSize: 16, ...cairo(700) },
});
