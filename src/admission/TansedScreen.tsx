import React, { memo, MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';
import { FieldPath, useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { appTokenFailureMessage } from '../core/appToken';
import { showRequestMessageDialog } from '../core/dialogs';
import { toAsciiDecimal, toAsciiDigits } from '../core/format/digits';
import { parseIsoDay } from '../core/format/isoDay';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { Routes, useRouteParams } from '../core/navigation';
import { useProvided } from '../core/registry';
import { requestMsg } from '../core/request';
import { useSendGuard } from '../core/state';
import { cairo, colors } from '../core/theme';
import { debugLog } from '../platform/log';
import { CustomDropdownFormField } from '../widgets/CustomDropdownFormField';
import { DateField, FieldError, INVALID_FORM, TextField, TextFieldProps } from '../widgets/form';
import { NoData } from '../widgets/NoData';
import { AppBarAction, ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { RETRY } from '../widgets/StateView';
import { acceptanceTypes, admissionBranches, genders, identityTypes, religions, vaccineStatuses } from './choices';
import { Note, SectionHeading } from './FormRows';
import { initialTanseq, LookUp, Tanseq } from './records';
import { codeNumber, email, exactLength, percent, required, total } from './rules';
import { ADD_FAILED, TanseqRequest } from './TanseqRequest';

export interface AdmissionValues {
  Aname: string;
  Ename: string;
  NationalIdType: string | undefined;
  NationalId: string;
  Nationality: string | undefined;
  Telephone: string;
  Mobile: string;
  Email: string;
  GovCode: string | undefined;
  CityCode: string | undefined;
  Address: string;
  Religion: string | undefined;
  Gender: string | undefined;
  BirthDate: string;
  BirthPlace: string;
  ParentName: string;
  ParentJob: string;
  ParentTelephone: string;
  ParentMobile: string;
  EntryCode: string | undefined;
  AcceptanceType: string | undefined;
  EntryDate: string;
  EntrySitNo: string;
  EntEduDegree: string;
  EntryPercent: string;
  FmFaculty: string;
  EduYearCode: string | undefined;
  DeptCode: string | undefined;
  CoronaVaccineStatus: string | undefined;
  CoronaVaccineNotes: string;
}

export const emptyForm: AdmissionValues = {
  Aname: '',
  Ename: '',
  NationalIdType: undefined,
  NationalId: '',
  Nationality: undefined,
  Telephone: '',
  Mobile: '',
  Email: '',
  GovCode: undefined,
  CityCode: undefined,
  Address: '',
  Religion: undefined,
  Gender: undefined,
  BirthDate: '',
  BirthPlace: '',
  ParentName: '',
  ParentJob: '',
  ParentTelephone: '',
  ParentMobile: '',
  EntryCode: undefined,
  AcceptanceType: undefined,
  EntryDate: '',
  EntrySitNo: '',
  EntEduDegree: '',
  EntryPercent: '',
  FmFaculty: '',
  EduYearCode: undefined,
  DeptCode: undefined,
  CoronaVaccineStatus: undefined,
  CoronaVaccineNotes: '',
};

const mobileRule = exactLength(11, 'برجاء ادخال رقم الموبايل', 'رقم الموبايل غير صحيح برجاء التأكد من الرقم');
const nationalIdRule = exactLength(14, 'برجاء ادخال الرقم القومى', 'برجاء التأكد من صحة الرقم القومى');
const passportRule = required('برجاء ادخال جواز السفر');
const anameRule = required('برجاء ادخال الاسم باللغة العربية');
const enameRule = required('برجاء ادخال الاسم باللغة الانجليزية');
const telephoneRule = exactLength(10, 'برجاء ادخال الرقم الارضى', 'رقم الارضى لا يجب ان يتجاوز 10 رقم');
const addressRule = required('برجاء ادخال العنوان التفصيلى');
const birthPlaceRule = required('برجاء ادخال محل الميلاد');
const parentNameRule = required('برجاء ادخال الاسم');
const parentJobRule = required('برجاء ادخال وظيفة ولي الامر');
const parentTelephoneRule = exactLength(10, 'برجاء ادخال رقم الارضى', 'الرقم الارضى لا يجب ان يتجاوز 10 ارقام');
const entryDateRule = exactLength(4, 'برجاء ادخال سنة الحصول على شهادة الثانوية', 'برجاء التأكد من ادخال السنة الدراسية صحيحة');
const sitNoRule = required('برجاء ادخال رقم الجلوس');

/** The application from what was entered; digits go out as ASCII. */
export function tanseqOf(values: AdmissionValues, braCode: string, now: Date = new Date()): Tanseq {
  const digits = (text: string) => toAsciiDigits(text).trim();
  return {
    ...initialTanseq(now),
    BraCode: codeNumber(braCode),
    // A passport number keeps its letters; its digits go out as ASCII too.
    NationalId: values.NationalIdType === 'N' ? digits(values.NationalId) : toAsciiDigits(values.NationalId),
    NationalIdType: values.NationalIdType ?? '',
    Aname: values.Aname,
    Ename: values.Ename,
    Nationality: values.Nationality ?? '',
    Telephone: digits(values.Telephone),
    Mobile: digits(values.Mobile),
    Email: values.Email.trim(),
    GovCode: codeNumber(values.GovCode),
    CityCode: codeNumber(values.CityCode),
    Address: values.Address,
    Religion: values.Religion ?? '',
    Gender: values.Gender ?? '',
    BirthDate: parseIsoDay(values.BirthDate) ?? now,
    BirthPlace: values.BirthPlace,
    ParentName: values.ParentName,
    ParentJob: values.ParentJob,
    ParentTelephone: digits(values.ParentTelephone),
    ParentMobile: digits(values.ParentMobile),
    EntryCode: codeNumber(values.EntryCode),
    AcceptanceType: values.AcceptanceType ?? '',
    EntryDate: digits(values.EntryDate),
    EntrySitNo: digits(values.EntrySitNo),
    EntEduDegree: Number.parseInt(digits(values.EntEduDegree), 10) || 0,
    EntryPercent: Number(toAsciiDecimal(values.EntryPercent).trim()) || 0,
    FmFaculty: values.FmFaculty,
    EduYearCode: codeNumber(values.EduYearCode),
    DeptCode: codeNumber(values.DeptCode),
    CoronaVaccineStatus: values.CoronaVaccineStatus ?? '',
    CoronaVaccineNotes: values.CoronaVaccineNotes,
  };
}

type ListKey = 'nationality' | 'enteryEdu' | 'governorates' | 'eduYear' | 'city' | 'department';
type Lists = Record<ListKey, readonly LookUp[]>;
const noLists: Lists = { nationality: [], enteryEdu: [], governorates: [], eduYear: [], city: [], department: [] };

type Pairs = ReadonlyArray<readonly [string, string]>;
// Made once per list, so a field whose list did not change is not drawn again.
const pairsOf = new WeakMap<readonly LookUp[], Pairs>();
function pairs(list: readonly LookUp[]): Pairs {
  let made = pairsOf.get(list);
  if (!made) {
    made = list.map((item) => [item.id, item.name] as const);
    pairsOf.set(list, made);
  }
  return made;
}

/** The birth-date picker's bounds: 1 January 1900 to 1 January of the year fifteen years back, which it opens on. */
export function birthDateRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: new Date(1900, 0, 1), endDate: new Date(today.getFullYear() - 15, 0, 1) };
}

const birthDateOpensOn = (now: Date, chosen: Date | null) => chosen ?? birthDateRange(now).endDate;

// The rows are drawn again only when what they show changes: the form has some
// thirty of them, and a look-up's reply or a choice changes one or two.
const multilineRows = { min: 3, max: 5 };
const Choice = memo(CustomDropdownFormField) as typeof CustomDropdownFormField;
const BirthDateField = memo(DateField) as typeof DateField;

/** A text row of the form: outlined with round corners. */
const TextRow = memo(function TextRow(props: TextFieldProps<AdmissionValues> & { multiline?: boolean }) {
  const { multiline, ...rest } = props;
  return <TextField {...rest} radius={15} lines={multiline ? multilineRows : undefined} />;
});

/** How many parts the form is built in while the look-ups are on their way. */
const PARTS = 10;

/** Runs `run` when the page is next idle (on the next task where there is no such call); returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** A dependent list: an indicator in its place while it loads, the field kept mounted underneath. */
function Dependent({ loading, children }: { loading: boolean; children: React.ReactNode }) {
  return (
    <View>
      {loading ? <ActivityIndicator style={styles.listLoading} accessibilityLabel="جار التحميل" /> : null}
      <View style={loading ? styles.hidden : undefined}>{children}</View>
    </View>
  );
}

/** The admission application form. */
export default function TansedScreen() {
  const params = useRouteParams(Routes.TansedScreen);
  // Only a branch of the list opens the form, under the list's own name.
  const branch = admissionBranches.find(([code]) => code === params.tansKey);
  const braCode = branch?.[0] ?? '';
  const tanseq = useProvided(TanseqRequest);
  const [loading, setLoading] = useState(true);
  const { sending, guard } = useSendGuard();
  const [lists, setLists] = useState<Lists>(noLists);
  const [failures, setFailures] = useState<Partial<Record<ListKey, string>>>({});
  const [cityLoading, setCityLoading] = useState(false);
  const [departmentLoading, setDepartmentLoading] = useState(false);
  const firstLoad = useRef(true);
  const mounted = useRef(true);
  // Only the reply to the latest choice is applied.
  const cityAsked = useRef(0);
  const departmentAsked = useRef(0);

  const { control, handleSubmit, setFocus, setValue } = useForm<AdmissionValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
    shouldUnregister: false,
  });
  const identityType = useWatch({ control, name: 'NationalIdType' });
  const govCode = useWatch({ control, name: 'GovCode' });
  const eduYearCode = useWatch({ control, name: 'EduYearCode' });

  const load = useCallback((key: ListKey, call: () => Promise<readonly LookUp[]>, done?: () => void) => {
    call()
      .then((list) => {
        if (!mounted.current) return;
        setLists((old) => ({ ...old, [key]: list }));
        setFailures((old) => ({ ...old, [key]: undefined }));
      })
      .catch((error: unknown) => {
        debugLog('Admission look-up failed: ', error);
        if (!mounted.current) return;
        setLists((old) => ({ ...old, [key]: [] }));
        setFailures((old) => ({ ...old, [key]: appTokenFailureMessage(error) }));
      })
      .finally(() => {
        if (mounted.current) done?.();
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (firstLoad.current && braCode !== '') {
      firstLoad.current = false;
      load('nationality', () => tanseq.viewNationality());
      load('enteryEdu', () => tanseq.viewEntryEdu(braCode));
      load('governorates', () => tanseq.viewGovernorate(braCode));
      // The form shows once the study years are in, whatever became of them.
      load(
        'eduYear',
        () => tanseq.viewEduYear(braCode),
        () => setLoading(false),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [braCode, load, tanseq]);

  // While the look-ups are on their way the form is built out of sight, one
  // part whenever the page is idle, after any reply waiting to be handled, so
  // that once the lists are in only showing it is left. Built whole at once
  // when they come first.
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!loading || built >= PARTS) return;
    return whenIdle(() => setBuilt((parts) => parts + 1));
  }, [built, loading]);
  const upTo = (part: number) => !loading || built >= part;

  // A dependent list: only the reply to the latest choice is applied.
  const loadDependent = useCallback(
    (
      key: 'city' | 'department',
      asked: MutableRefObject<number>,
      setBusy: (busy: boolean) => void,
      call: () => Promise<readonly LookUp[]>,
    ) => {
      const ask = ++asked.current;
      const latest = () => mounted.current && ask === asked.current;
      setLists((old) => ({ ...old, [key]: [] }));
      setBusy(true);
      call()
        .then((list) => {
          if (!latest()) return;
          setLists((old) => ({ ...old, [key]: list }));
          setFailures((old) => ({ ...old, [key]: undefined }));
        })
        .catch((error: unknown) => {
          debugLog(`Admission ${key} list failed: `, error);
          if (latest()) setFailures((old) => ({ ...old, [key]: appTokenFailureMessage(error) }));
        })
        .finally(() => {
          if (latest()) setBusy(false);
        });
    },
    [],
  );

  useEffect(() => {
    if (govCode === undefined) return;
    setValue('CityCode', undefined);
    loadDependent('city', cityAsked, setCityLoading, () => tanseq.viewCity(braCode, govCode));
  }, [braCode, govCode, loadDependent, setValue, tanseq]);

  useEffect(() => {
    if (eduYearCode === undefined) return;
    setValue('DeptCode', undefined);
    loadDependent('department', departmentAsked, setDepartmentLoading, () => tanseq.viewDepartment(braCode, eduYearCode));
  }, [braCode, eduYearCode, loadDependent, setValue, tanseq]);

  const send = handleSubmit(
    (values) =>
      guard(async () => {
        let outcome;
        try {
          outcome = await tanseq.addRequest(tanseqOf(values, braCode));
        } catch (error) {
          debugLog('Admission submission failed: ', error);
          outcome = requestMsg(ADD_FAILED, [appTokenFailureMessage(error)], false);
        }
        void showRequestMessageDialog(outcome, { titleColor: colors.redAccent });
      }),
    () => {
      void showRequestMessageDialog(INVALID_FORM);
    },
  );
  const trySend = () => {
    if (!loading && !sending) void send();
  };
  const moves = useRef(new Map<FieldPath<AdmissionValues>, () => void>());
  const next = (name: FieldPath<AdmissionValues>) => {
    let move = moves.current.get(name);
    if (!move) {
      move = () => setFocus(name);
      moves.current.set(name, move);
    }
    return move;
  };

  // A list that failed says so under its field, with a retry of that list alone.
  const retryList = (key: ListKey) => {
    switch (key) {
      case 'nationality':
        return load(key, () => tanseq.viewNationality());
      case 'enteryEdu':
        return load(key, () => tanseq.viewEntryEdu(braCode));
      case 'governorates':
        return load(key, () => tanseq.viewGovernorate(braCode));
      case 'eduYear':
        return load(key, () => tanseq.viewEduYear(braCode));
      case 'city':
        if (govCode !== undefined) loadDependent('city', cityAsked, setCityLoading, () => tanseq.viewCity(braCode, govCode));
        return;
      case 'department':
        if (eduYearCode !== undefined) {
          loadDependent('department', departmentAsked, setDepartmentLoading, () => tanseq.viewDepartment(braCode, eduYearCode));
        }
        return;
    }
  };
  const listMessage = (key: ListKey) =>
    failures[key] ? (
      <View style={styles.listFailure}>
        <FieldError text={failures[key]} />
        <Button mode="text" onPress={() => retryList(key)} labelStyle={styles.listRetry}>
          {RETRY}
        </Button>
      </View>
    ) : null;

  let body;
  if (braCode === '') body = <NoData text="برجاء اختيار القسم" />;
  else
    body = (
      <>
        {loading ? <Spinner /> : null}
        <View style={loading ? styles.hidden : styles.fill}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {upTo(1) ? (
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
                  <TextRow
                    key="P"
                    control={control}
                    name="NationalId"
                    label="ادخل جواز السفر"
                    rule={passportRule}
                    onNext={next('Telephone')}
                  />
                ) : null}
              </>
            ) : null}
            {upTo(2) ? (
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
                {listMessage('nationality')}
                <TextRow
                  control={control}
                  name="Telephone"
                  label="الرقم الارضى الخاص بالطالب"
                  rule={telephoneRule}
                  keyboardType="phone-pad"
                  onNext={next('Mobile')}
                />
                <TextRow
                  control={control}
                  name="Mobile"
                  label="رقم الموبايل"
                  rule={mobileRule}
                  keyboardType="phone-pad"
                  onNext={next('Email')}
                />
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
            {upTo(3) ? (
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
                {listMessage('governorates')}
                <Dependent loading={cityLoading}>
                  <Choice
                    control={control}
                    name="CityCode"
                    hintText="اختيار المدينة"
                    icon="city"
                    items={pairs(lists.city)}
                    validatorMessage="برجاء اختيار المدينة"
                    height={50}
                  />
                  {listMessage('city')}
                </Dependent>
                <TextRow control={control} name="Address" label="العنوان التفصيلى" rule={addressRule} multiline />
              </>
            ) : null}
            {upTo(4) ? (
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
            {upTo(5) ? (
              <>
                <SectionHeading text="ثانياً :- بيانات ولى الأمر" />
                <TextRow control={control} name="ParentName" label="اسم ولى الأمر" rule={parentNameRule} onNext={next('ParentJob')} />
              </>
            ) : null}
            {upTo(6) ? (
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
                  rule={mobileRule}
                  keyboardType="phone-pad"
                  onNext={next('EntryDate')}
                />
              </>
            ) : null}
            {upTo(7) ? (
              <>
                <SectionHeading text="ثالثاً :- البيانات الدراسية" />
                <Choice
                  control={control}
                  name="EntryCode"
                  hintText="نوع المؤهل/ ثانوي"
                  icon="certificate"
                  items={pairs(lists.enteryEdu)}
                  validatorMessage="برجاء اختيار المؤهل"
                  height={50}
                />
                {listMessage('enteryEdu')}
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
            {upTo(8) ? (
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
            {upTo(9) ? (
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
                {listMessage('eduYear')}
                <Dependent loading={departmentLoading}>
                  <Choice
                    control={control}
                    name="DeptCode"
                    hintText="اختيار القسم"
                    icon="domain"
                    items={pairs(lists.department)}
                    height={50}
                  />
                  {listMessage('department')}
                </Dependent>
              </>
            ) : null}
            {upTo(10) ? (
              <>
                <SectionHeading
                  text="خامساً :- الحالة الصحية للطالب"
                  note="هل حصلت على لقاح كورونا او هل تم التسجيل على موقع وزارة الصحة ؟"
                />
                <Choice
                  control={control}
                  name="CoronaVaccineStatus"
                  hintText="لقاح كورونا"
                  icon="needle"
                  items={vaccineStatuses}
                  validatorMessage="برجاء اختيار اجابة "
                  height={50}
                />
                <Note text="فى حالة وجود اى ملاحظة او تعليق خاص باللقاح (اختيارى)" />
                <TextRow control={control} name="CoronaVaccineNotes" label="الملاحظة" multiline />
                <Button
                  mode="contained"
                  icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />}
                  contentStyle={styles.iconAfter}
                  labelStyle={styles.label}
                  onPress={trySend}
                >
                  تسجيل
                </Button>
              </>
            ) : null}
          </ScrollView>
          {/* The form stays mounted under the indicator, so every entry survives the send. */}
          {sending ? (
            <View style={styles.cover}>
              <Spinner />
            </View>
          ) : null}
        </View>
      </>
    );
  return (
    <ScreenScaffold
      title={branch?.[1] ?? ''}
      actions={<AppBarAction icon="arrow-left-circle" accessibilityLabel="ارسال الطلب" onPress={() => (sending ? undefined : trySend())} />}
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 14, paddingBottom: 40 },
  iconAfter: { flexDirection: 'row-reverse' },
  label: { fontSize: 16, ...cairo(700) },
  listLoading: { marginVertical: 13 },
  listFailure: { alignItems: 'flex-start' },
  listRetry: { fontSize: 14, ...cairo(700) },
  hidden: { display: 'none' },
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.white },
});
