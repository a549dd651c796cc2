import { toAsciiDecimal, toAsciiDigits } from '../core/format/digits';
import { parseIsoDay } from '../core/format/isoDay';
import { initialTanseq, Tanseq } from './records';
import { codeNumber } from './rules';

// What the admission form holds, and the application it becomes.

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
