import React from 'react';

import { acceptanceTypes } from '../choices';
import { Choice, ListFailure, pairs, SectionHeading, SectionProps, TextRow } from '../FormRows';
import { exactLength, percent, required, total } from '../rules';
import type { AdmissionLookups } from '../useAdmissionLookups';

const entryDateRule = exactLength(4, 'برجاء ادخال سنة الحصول على شهادة الثانوية', 'برجاء التأكد من ادخال السنة الدراسية صحيحة');
const sitNoRule = required('برجاء ادخال رقم الجلوس');

/** Third, the studies: the qualification, how the student applies, and the school-leaving results. */
export function StudiesSection({ control, built, next, lookups }: SectionProps & { lookups: AdmissionLookups }) {
  return (
    <>
      {built(7) ? (
        <>
          <SectionHeading text="ثالثاً :- البيانات الدراسية" />
          <Choice
            control={control}
            name="EntryCode"
            hintText="نوع المؤهل/ ثانوي"
            icon="certificate"
            items={pairs(lookups.lists.enteryEdu)}
            validatorMessage="برجاء اختيار المؤهل"
            height={50}
          />
          <ListFailure text={lookups.failures.enteryEdu} />
          <Choice
            control={control}
            name="AcceptanceType"
            hintText="نوع التقديم"
            icon="school-outline"
            items={acceptanceTypes}
            validatorMessage="برجاء اختيار نوع التقديم"
            height={50}
          />
          <TextRow
            control={control}
            name="EntryDate"
            label="سنة الحصول علية"
            rule={entryDateRule}
            keyboardType="number-pad"
            onNext={next('EntrySitNo')}
          />
        </>
      ) : null}
      {built(8) ? (
        <>
          <TextRow
            control={control}
            name="EntrySitNo"
            label="رقم الجلوس"
            rule={sitNoRule}
            keyboardType="number-pad"
            onNext={next('EntEduDegree')}
          />
          <TextRow
            control={control}
            name="EntEduDegree"
            label="المجموع"
            rule={total}
            keyboardType="number-pad"
            onNext={next('EntryPercent')}
          />
          <TextRow
            control={control}
            name="EntryPercent"
            label="النسبة المئوية"
            rule={percent}
            keyboardType="decimal-pad"
            onNext={next('FmFaculty')}
          />
        </>
      ) : null}
    </>
  );
}
