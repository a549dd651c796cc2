import React from 'react';
import { useForm } from 'react-hook-form';

import { replaceNamed, ResultArgs, Routes } from '../../core/navigation';
import { CustomDropdownFormField } from '../../widgets/CustomDropdownFormField';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { answerDefaults, AnswerValues, ArithmeticCheck, checkFormOptions, useOperands } from '../arithmeticCheck/ArithmeticCheck';
import { CheckFormBody } from '../arithmeticCheck/CheckFormBody';
import { RESULT_KINDS } from './resultKinds';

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
    replaceNamed(Routes.ResultScreen, args);
  });
  return (
    <ScreenScaffold title="نتائج الامتحانات">
      <CheckFormBody buttonLabel="عرض النتيجة" onSubmit={() => void show()}>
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
      </CheckFormBody>
    </ScreenScaffold>
  );
}
