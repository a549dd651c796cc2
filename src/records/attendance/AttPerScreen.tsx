import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialCommunityIcons from '../../widgets/icons/MaterialCommunityIcons';
import { useForm } from 'react-hook-form';
import { replaceNamed } from '../../core/navigation';
import { cairo } from '../../core/theme';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { answerDefaults, AnswerValues, ArithmeticCheck, checkFormOptions, useOperands } from '../check/ArithmeticCheck';

/** The sum a student solves before seeing the attendance percentages. */
export default function AttPerScreen() {
  const operands = useOperands();
  const { control, handleSubmit } = useForm<AnswerValues>({ ...checkFormOptions, defaultValues: answerDefaults });
  // In place of this screen, so going back skips the check.
  const show = handleSubmit(() => replaceNamed('/attendance-percent-screen'));
  return (
    <ScreenScaffold title="نسبة حضور المحاضرات ">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ArithmeticCheck control={control} operands={operands} />
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialCommunityIcons name="file-document" size={size} color={color} />}
          onPress={() => void show()}
          labelStyle={styles.label}
          style={styles.button}
        >
          عرض النسبة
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
