import React from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, TextInput } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { EnquiryArgs, pop, replaceNamed, Routes } from '../core/navigation';
import { cairo, colors } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { landmark } from '../widgets/landmark';
import { checkAcademicNumber, feeKinds, institutes } from './choices';

export const PURPLE = '#7521F3';

interface EnquiryForm {
  braKey: number | undefined;
  payKey: string | undefined;
  stuCode: string;
}

/** The fee enquiry form; validated only when sent, then replaced by the result. */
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
    // Replaced, so going back from the result returns home.
    replaceNamed(Routes.StudentPaymentScreen, args);
  });

  return (
    <View style={styles.screen}>
      <View role={landmark('banner')}>
        <Appbar.Header elevated={false} style={styles.bar}>
          <Appbar.Action
            icon={({ size }) => <MaterialCommunityIcons name="arrow-right" size={size} color={colors.white} />}
            accessibilityLabel="رجوع"
            onPress={pop}
          />
          <Appbar.Content title="المصروفات الدراسية" titleStyle={styles.title} />
        </Appbar.Header>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" role={landmark('main')}>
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
        <Controller
          control={control}
          name="stuCode"
          rules={{ validate: checkAcademicNumber }}
          render={({ field, fieldState }) => (
            <View>
              <TextInput
                mode="outlined"
                label="الرقم الاكاديمى"
                accessibilityLabel="الرقم الاكاديمى"
                keyboardType="number-pad"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={fieldState.error !== undefined}
                outlineStyle={styles.outline}
                left={
                  <TextInput.Icon icon={({ size }) => <MaterialCommunityIcons name="badge-account" size={size} color={colors.indigo} />} />
                }
                style={styles.input}
              />
              {fieldState.error ? (
                <HelperText type="error" style={styles.error}>
                  {fieldState.error.message}
                </HelperText>
              ) : null}
            </View>
          )}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: PURPLE, elevation: 0 },
  title: { color: colors.white, fontSize: 20, ...cairo(700) },
  form: { padding: 16, gap: 20 },
  outline: { borderRadius: 15 },
  input: { backgroundColor: colors.white, writingDirection: 'rtl' },
  error: { writingDirection: 'rtl', ...cairo(400) },
  button: { alignSelf: 'stretch', borderRadius: 10 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 20, ...cairo(700) },
});
