import React from 'react';
import { useForm } from 'react-hook-form';

import { replaceNamed, Routes } from '../../core/navigation';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { answerDefaults, AnswerValues, ArithmeticCheck, checkFormOptions, useOperands } from '../arithmeticCheck/ArithmeticCheck';
import { CheckFormBody } from '../arithmeticCheck/CheckFormBody';

/** The sum a student solves before seeing the attendance percentages. */
export default function AttPerScreen() {
  const operands = useOperands();
  const { control, handleSubmit } = useForm<AnswerValues>({ ...checkFormOptions, defaultValues: answerDefaults });
  // In place of this screen, so going back skips the check.
  const show = handleSubmit(() => replaceNamed(Routes.AttendancePercentScreen));
  return (
    <ScreenScaffold title="نسبة حضور المحاضرات ">
      <CheckFormBody buttonLabel="عرض النسبة" onSubmit={() => void show()}>
        <ArithmeticCheck control={control} operands={operands} />
      </CheckFormBody>
    </ScreenScaffold>
  );
}
