import React from 'react';

import { SectionHeading, SectionProps, TextRow } from '../FormRows';
import { exactLength, mobile, required } from '../rules';

const parentNameRule = required('برجاء ادخال الاسم');
const parentJobRule = required('برجاء ادخال وظيفة ولي الامر');
const parentTelephoneRule = exactLength(10, 'برجاء ادخال رقم الارضى', 'الرقم الارضى لا يجب ان يتجاوز 10 ارقام');

/** Second, the parent: name, job and numbers. */
export function ParentSection({ control, built, next }: SectionProps) {
  return (
    <>
      {built(5) ? (
        <>
          <SectionHeading text="ثانياً :- بيانات ولى الأمر" />
          <TextRow control={control} name="ParentName" label="اسم ولى الأمر" rule={parentNameRule} onNext={next('ParentJob')} />
        </>
      ) : null}
      {built(6) ? (
        <>
          <TextRow control={control} name="ParentJob" label="الوظيفة" rule={parentJobRule} onNext={next('ParentTelephone')} />
          <TextRow
            control={control}
            name="ParentTelephone"
            label="الرقم الارضى"
            rule={parentTelephoneRule}
            keyboardType="phone-pad"
            onNext={next('ParentMobile')}
          />
          <TextRow
            control={control}
            name="ParentMobile"
            label="رقم الموبايل"
            rule={mobile}
            keyboardType="phone-pad"
            onNext={next('EntryDate')}
          />
        </>
      ) : null}
    </>
  );
}
