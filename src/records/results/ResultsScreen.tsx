import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialCommunityIcons from '../../widgets/icons/MaterialCommunityIcons';
import { useForm } from 'react-hook-form';
import { replaceNamed } from '../../core/navigation';
import { cairo } from '../../core/theme';
import { CustomDropdownFormField } from '../../widgets/CustomDropdownFormField';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { answerDefaults, AnswerValues, ArithmeticCheck, checkFormOptions, useOperands } from '../check/ArithmeticCheck';
import { ResultArgs, RESULT_KINDS } from './resultKinds';

interface ChoiceValues extends AnswerValues {
  resKey?: string;
}

/** The choice of result kind and the sum, both checked when the student asks for the result. */
export default function ResultsScreen() {
  const operands = useOperands();
  const { control, handleSubmit } = useForm<ChoiceValues>({ ...checkFormOptions, defaultValues: { ...answerDefaults, resKey: undefined } });
  const show = handleSubmit(({ resKey }) => {
    const kind = RESULT_KINDS.find(([value]) => value === resKey);
    if (!kind) return;
    const args: ResultArgs = { resKey: kind[0], resValue: kind[1] };
    // In place of this screen, so going back from the result skips the choice.
    replaceNamed('/result-screen', args);
  });
  return (
    <ScreenScaffold title="نتائج الامتحانات">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CustomDropdownFormField
          control={control}
          name="resKey"
          hintText="اختار النتيجة"
          icon="format-list-bulleted"
          items={RESULT_KINDS}
          validatorMessage="برجاء اختيار النتيجة"
          height={50}
        />
        <ArithmeticCheck control={control} operands={operands} />
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialCommunityIcons name="file-document" size={size} color={color} />}
          onPress={() => void show()}
          labelStyle={styles.label}
          style={styles.button}
        >
          عرض النتيجة
        </Button>
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 20,
    gap: 24,
  },
  button: {
    alignSelf: 'center',
  },
  label: {
    fontSize: 16,
    ...cairo(700),
  },
});
