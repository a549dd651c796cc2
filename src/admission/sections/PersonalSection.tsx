import React from 'react';
import { useWatch } from 'react-hook-form';

import { genders, identityTypes, religions } from '../choices';
import { BirthDateField, Choice, Dependent, ListFailure, pairs, SectionHeading, SectionProps, TextRow } from '../FormRows';
import { email, exactLength, mobile, required } from '../rules';
import type { AdmissionLookups } from '../useAdmissionLookups';

const anameRule = required('برجاء ادخال الاسم باللغة العربية');
const enameRule = required('برجاء ادخال الاسم باللغة الانجليزية');
const nationalIdRule = exactLength(14, 'برجاء ادخال الرقم القومى', 'برجاء التأكد من صحة الرقم القومى');
const passportRule = required('برجاء ادخال جواز السفر');
const telephoneRule = exactLength(10, 'برجاء ادخال الرقم الارضى', 'رقم الارضى لا يجب ان يتجاوز 10 رقم');
const addressRule = required('برجاء ادخال العنوان التفصيلى');
const birthPlaceRule = required('برجاء ادخال محل الميلاد');

/** The birth-date picker's bounds: 1 January 1900 to 1 January of the year fifteen years back, which it opens on. */
export function birthDateRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: new Date(1900, 0, 1), endDate: new Date(today.getFullYear() - 15, 0, 1) };
}

const birthDateOpensOn = (now: Date, chosen: Date | null) => chosen ?? birthDateRange(now).endDate;

/** First, the personal data: names and identity, contacts, address, then religion, gender and birth. */
export function PersonalSection({ control, built, next, lookups }: SectionProps & { lookups: AdmissionLookups }) {
  const identityType = useWatch({ control, name: 'NationalIdType' });
  const { lists, failures } = lookups;
  return (
    <>
      {built(1) ? (
        <>
          <SectionHeading text="اولاً :- البيانات الشخصية " />
          <TextRow control={control} name="Aname" label="اسم الطالب باللغة العربية" rule={anameRule} onNext={next('Ename')} />
          <TextRow
            control={control}
            name="Ename"
            label="اسم الطالب باللغة الانجليزية"
            rule={enameRule}
            onNext={next(identityType === 'N' || identityType === 'P' ? 'NationalId' : 'Telephone')}
          />
          <Choice
            control={control}
            name="NationalIdType"
            hintText="نوع الهوية"
            icon="card-account-details"
            items={identityTypes}
            validatorMessage="برجاء اختيار نوع الهوية"
            height={50}
          />
          {identityType === 'N' ? (
            <TextRow
              key="N"
              control={control}
              name="NationalId"
              label="ادخل الرقم القومى"
              rule={nationalIdRule}
              keyboardType="number-pad"
              onNext={next('Telephone')}
            />
          ) : identityType === 'P' ? (
            <TextRow key="P" control={control} name="NationalId" label="ادخل جواز السفر" rule={passportRule} onNext={next('Telephone')} />
          ) : null}
        </>
      ) : null}
      {built(2) ? (
        <>
          <Choice
            control={control}
            name="Nationality"
            hintText="الجنسية"
            icon="flag"
            items={pairs(lists.nationality)}
            validatorMessage="برجاء اختيار الجنسية"
            height={50}
          />
          <ListFailure text={failures.nationality} />
          <TextRow
            control={control}
            name="Telephone"
            label="الرقم الارضى الخاص بالطالب"
            rule={telephoneRule}
            keyboardType="phone-pad"
            onNext={next('Mobile')}
          />
          <TextRow control={control} name="Mobile" label="رقم الموبايل" rule={mobile} keyboardType="phone-pad" onNext={next('Email')} />
          <TextRow
            control={control}
            name="Email"
            label="البريد الالكترونى"
            rule={email}
            keyboardType="email-address"
            onNext={next('Address')}
          />
        </>
      ) : null}
      {built(3) ? (
        <>
          <Choice
            control={control}
            name="GovCode"
            hintText="اختيار المحافظة"
            icon="home-city"
            items={pairs(lists.governorates)}
            validatorMessage="برجاء اختيار المحافظة"
            height={50}
          />
          <ListFailure text={failures.governorates} />
          <Dependent loading={lookups.cityLoading}>
            <Choice
              control={control}
              name="CityCode"
              hintText="اختيار المدينة"
              icon="city"
              items={pairs(lists.city)}
              validatorMessage="برجاء اختيار المدينة"
              height={50}
            />
            <ListFailure text={failures.city} />
          </Dependent>
          <TextRow control={control} name="Address" label="العنوان التفصيلى" rule={addressRule} multiline />
        </>
      ) : null}
      {built(4) ? (
        <>
          <Choice
            control={control}
            name="Religion"
            hintText="الديانة"
            icon="book-open-variant"
            items={religions}
            validatorMessage="برجاء اختيار الديانة"
            height={50}
          />
          <Choice
            control={control}
            name="Gender"
            hintText="النوع"
            icon="gender-male-female"
            items={genders}
            validatorMessage="برجاء اختيار النوع"
            height={50}
          />
          <BirthDateField
            control={control}
            name="BirthDate"
            label="تاريخ الميلاد"
            emptyMessage="برجاء ادخال تاريخ الميلاد"
            range={birthDateRange}
            opensOn={birthDateOpensOn}
            radius={15}
          />
          <TextRow control={control} name="BirthPlace" label="محل الميلاد" rule={birthPlaceRule} onNext={next('ParentName')} />
        </>
      ) : null}
    </>
  );
}
