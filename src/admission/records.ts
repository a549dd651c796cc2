// The admission client's records, fields in the services' order and spelling.

/** The shape every look-up record shares: what is sent, and what is shown. */
export interface LookUp {
  id: string;
  name: string;
}

export type Nationality = LookUp;
export type EduYear = LookUp;
export type Governorate = LookUp;
export type City = LookUp;
export type EnteryEdu = LookUp;
export type Department = LookUp;

/** The application being filled in. */
export interface Tanseq {
  BraCode: number;
  NationalId: string;
  NationalIdType: string;
  Aname: string;
  Ename: string;
  Nationality: string;
  Telephone: string;
  Mobile: string;
  Email: string;
  GovCode: number;
  CityCode: number;
  Address: string;
  Religion: string;
  Gender: string;
  BirthDate: Date;
  BirthPlace: string;
  ParentName: string;
  ParentJob: string;
  ParentTelephone: string;
  ParentMobile: string;
  EntryCode: number;
  AcceptanceType: string;
  EntryDate: string;
  EntrySitNo: string;
  EntEduDegree: number;
  EntryPercent: number;
  FmFaculty: string;
  EduYearCode: number;
  DeptCode: number;
  CoronaVaccineStatus: string;
  CoronaVaccineNotes: string;
}

export function initialTanseq(now: Date = new Date()): Tanseq {
  return {
    BraCode: 0,
    NationalId: '',
    NationalIdType: '',
    Aname: '',
    Ename: '',
    Nationality: '',
    Telephone: '',
    Mobile: '',
    Email: '',
    GovCode: 0,
    CityCode: 0,
    Address: '',
    Religion: '',
    Gender: '',
    BirthDate: now,
    BirthPlace: '',
    ParentName: '',
    ParentJob: '',
    ParentTelephone: '',
    ParentMobile: '',
    EntryCode: 0,
    AcceptanceType: '',
    EntryDate: '',
    EntrySitNo: '',
    EntEduDegree: 0,
    EntryPercent: 0,
    FmFaculty: '',
    EduYearCode: 0,
    DeptCode: 0,
    CoronaVaccineStatus: '',
    CoronaVaccineNotes: '',
  };
}
