import React, { useState } from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { toAsciiDigits } from '../../core/format/digits';
import { cairo, colors } from '../../core/theme';

// The small sum a student solves before seeing attendance or results.

export const SOLVE_FIRST = 'برجاء حل المسألة اولاً';
export const CHECK_ANSWER = 'برجاء التأكد من الاجابة';

/** Compares texts, so " 7", "07" and "7.0" are all wrong for 7; "٧" is right. */
export function checkAnswer(answer: string | undefined, sum: number): true | string {
  if (answer === undefined || answer === '') return SOLVE_FIRST;
  return toAsciiDigits(answer) === String(sum) ? true : CHECK_ANSWER;
}

/** A whole number from 1 to 10. */
export function drawOperand(random: () => number = Math.random): number {
  return Math.floor(random() * 10) + 1;
}

export interface Operands {
  first: number;
  second: number;
  sum: number;
}

/** Drawn once for each opening of the screen. */
export function useOperands(): Operands {
  const [[first, second]] = useState(() => [drawOperand(), drawOperand()] as const);
  return { first, second, sum: first + second };
}

/** The form values the check adds to a form. */
export interface AnswerValues extends FieldValues {
  answer: string;
}

export const answerDefaults: AnswerValues = { answer: '' };

/** Forms that hold the check are validated only when they are sent. */
export const checkFormOptions = { mode: 'onSubmit', reValidateMode: 'onSubmit' } as const;

export interface ArithmeticCheckProps<F extends AnswerValues> {
  control: Control<F>;
  operands: Operands;
}

/** The instruction, then "a + b = [answer]" with the answer's message under it. */
export function ArithmeticCheck<F extends AnswerValues>({ control, operands }: ArithmeticCheckProps<F>) {
  const { field, fieldState } = useController({
    control,
    name: 'answer' as FieldPath<F>,
    rules: { validate: (value) => checkAnswer(value as string | undefined, operands.sum) },
  });
  const error = fieldState.error?.message;
  return (
    <View style={styles.block}>
      <Text style={styles.instruction}>برجاء حل المسألة التالية لتحقق من انك لست روبوت</Text>
      <View style={styles.sumLine}>
        <Text style={styles.sum} testID="operand-first">
          {String(operands.first)}
        </Text>
        <Text style={styles.sum} testID="operand-second">{` + ${operands.second} = `}</Text>
        <View style={styles.fieldColumn}>
          <TextInput
            mode="outlined"
            accessibilityLabel="ناتج المسألة"
            keyboardType="number-pad"
            value={(field.value as string | undefined) ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={error !== undefined}
            style={styles.field}
            contentStyle={styles.fieldText}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: 16,
  },
  instruction: {
    color: colors.darkBlue,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
  sumLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  sum: {
    color: colors.darkBlue,
    fontSize: 26,
    lineHeight: 80,
    ...cairo(700),
  },
  fieldColumn: {
    width: 150,
  },
  field: {
    width: 150,
    height: 80,
    backgroundColor: colors.white,
  },
  fieldText: {
    fontSize: 24,
    textAlign: 'center',
    ...cairo(700),
  },
  error: {
    marginTop: 4,
    color: colors.red,
    fontSize: 12,
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
