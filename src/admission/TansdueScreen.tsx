/*
 * Lets the user pick one admission branch and opens the application form for it. The choice lives
 * in a one-field form; the button submits that form, and only a choice that passes its rule
 * reaches the navigation. The route then carries the code together with the name found in the same
 * list that fills the dropdown.
 */
import React from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { replaceNamed, Routes } from '../core/navigation';
import { cairo } from '../core/theme';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { admissionBranches } from './choices';

interface ChoiceForm {
  tansKey: string | undefined;
}

/** Where to apply: the institute or department whose form opens next. */
export default function TansdueScreen() {
  const { control, handleSubmit } = useForm<ChoiceForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { tansKey: undefined },
  });
  const enter = handleSubmit(({ tansKey }) => {
    // A cast, not a check: handleSubmit calls this only once the rules pass, so the dropdown's own
    // rule has to be what refuses an undefined choice.
    const code = tansKey as string;
    // Each entry is a code and name pair; a code that is not in the list gives an empty name
    // instead of an error.
    const name = admissionBranches.find(([value]) => value === code)?.[1] ?? '';
    // Replaced, so the form's back action leads home.
    replaceNamed(Routes.TansedScreen, { tansKey: code, tansValue: name });
  });
  return (
    <ScreenScaffold title="طلب الالتحاق بالاكاديمية">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <CustomDropdownFormField
          control={control}
          name="tansKey"
          hintText="اختار القسم"
          icon="school"
          items={admissionBranches}
          validatorMessage="برجاء اختيار القسم"
          height={50}
        />
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialCommunityIcons name="login" size={size} color={color} />}
          contentStyle={styles.iconAfter}
          labelStyle={styles.label}
          onPress={() => void enter()}
        >
          دخول
        </Button>
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 20 },
  // The icon follows the text.
  iconAfter: { flexDirection: 'row-reverse' },
  label: { fontSize: 16, ...cairo(700) },
});
