import React from 'react';

import { Choice, Dependent, ListFailure, pairs, SectionHeading, SectionProps, TextRow } from '../FormRows';
import type { AdmissionLookups } from '../useAdmissionLookups';

/** Fourth, for a student moving from elsewhere: where from, and the year and department moved to. */
export function TransferSection({ control, built, next, lookups }: SectionProps & { lookups: AdmissionLookups }) {
  const { lists, failures } = lookups;
  if (!built(9)) return null;
  return (
    <>
      <SectionHeading text="رابعاً :- الطلاب المحولين من جهات اخرى" />
      <TextRow control={control} name="FmFaculty" label="الجهة المحول منها" onNext={next('CoronaVaccineNotes')} />
      <Choice
        control={control}
        name="EduYearCode"
        hintText="الفرقة المحول عليها الطالب"
        icon="account-group"
        items={pairs(lists.eduYear)}
        height={50}
      />
      <ListFailure text={failures.eduYear} />
      <Dependent loading={lookups.departmentLoading}>
        <Choice control={control} name="DeptCode" hintText="اختيار القسم" icon="domain" items={pairs(lists.department)} height={50} />
        <ListFailure text={failures.department} />
      </Dependent>
    </>
  );
}
