import React from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { pushNamed, Routes } from '../core/navigation';
import { cairo, colors } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { TextField } from '../widgets/form';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { checkAcademicNumber, feeKinds, institutes } from './choices';
import { EnquiryArgs, handOverEnquiry } from './enquiry';

export const PURPLE = colors.feesPurple;

interface EnquiryForm {
  braKey: number | undefined;
  payKey: string | undefined;
  stuCode: string;
}

/**
 * The fee enquiry form; validated only when sent. The result opens over it,
 * so a failed enquiry goes back to the form as it was filled; a result with
 * a student takes the form's place.
 */
export default function PaymentScreen() {
  const choices = institutes();
  const { control, handleSubmit } = useForm<EnquiryForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { braKey: undefined, payKey: undefined, stuCode: '' },
  });

  const send = handleSubmit((values) => {
    const braKey = values.braKey as number;
    const payKey = values.payKey as string;
    const args: EnquiryArgs = {
      braKey,
      braValue: choices.find(([value]) => value === braKey)?.[1] ?? '',
      payKey,
      payValue: feeKinds.find(([value]) => value === payKey)?.[1] ?? '',
      stuCode: values.stuCode,
    };
    handOverEnquiry(args);
    pushNamed(Routes.StudentPaymentScreen);
  });

  return (
    <ScreenScaffold title="المصروفات الدراسية" barColor={PURPLE}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <CustomDropdownFormField
          control={control}
          name="braKey"
          hintText="اختار المعهد"
          icon="bank"
          items={choices}
          validatorMessage="برجاء اختيار المعهد"
          height={50}
        />
        <CustomDropdownFormField
          control={control}
          name="payKey"
          hintText="اختار نوع المصروفات"
          icon="hand-coin"
          items={feeKinds}
          validatorMessage="برجاء اختيار المصروفات"
          height={50}
        />
        <TextField
          control={control}
          name="stuCode"
          label="الرقم الاكاديمى"
          rule={checkAcademicNumber}
          keyboardType="number-pad"
          radius={15}
          icon={{ name: 'badge-account', color: colors.indigo }}
        />
        <Button
          mode="contained"
          buttonColor={PURPLE}
          textColor={colors.white}
          icon={({ size }) => <MaterialCommunityIcons name="invoice-text" size={size} color={colors.white} />}
          onPress={() => void send()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          عرض المصروفات
        </Button>
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 20 },
  button: { alignSelf: 'stretch', borderRadius: 10 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 20, ...cairo(700) },
});
