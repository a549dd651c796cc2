import { isoDay } from '../core/format/isoDay';
import { Tanseq } from './records';

/** A number with a fraction part always shown: the service reads "EntryPercent" as a real. */
export function realNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The application's body: its 31 keys in the service's order. */
export function tanseqBody(t: Tanseq): string {
  const entries: [string, string][] = [
    ['BraCode', JSON.stringify(t.BraCode)],
    ['NationalId', JSON.stringify(t.NationalId)],
    ['NationalIdType', JSON.stringify(t.NationalIdType)],
    ['Aname', JSON.stringify(t.Aname)],
    ['Ename', JSON.stringify(t.Ename)],
    ['Nationality', JSON.stringify(t.Nationality)],
    ['Telephone', JSON.stringify(t.Telephone)],
    ['Mobile', JSON.stringify(t.Mobile)],
    ['Email', JSON.stringify(t.Email)],
    ['GovCode', JSON.stringify(t.GovCode)],
    ['CityCode', JSON.stringify(t.CityCode)],
    ['Address', JSON.stringify(t.Address)],
    ['Religion', JSON.stringify(t.Religion)],
    ['Gender', JSON.stringify(t.Gender)],
    ['BirthDate', JSON.stringify(isoDay(t.BirthDate))],
    ['BirthPlace', JSON.stringify(t.BirthPlace)],
    ['ParentName', JSON.stringify(t.ParentName)],
    ['ParentJob', JSON.stringify(t.ParentJob)],
    ['ParentTelephone', JSON.stringify(t.ParentTelephone)],
    ['ParentMobile', JSON.stringify(t.ParentMobile)],
    ['EntryCode', JSON.stringify(t.EntryCode)],
    ['AcceptanceType', JSON.stringify(t.AcceptanceType)],
    ['EntryDate', JSON.stringify(t.EntryDate)],
    ['EntrySitNo', JSON.stringify(t.EntrySitNo)],
    ['EntEduDegree', JSON.stringify(t.EntEduDegree)],
    ['EntryPercent', realNumber(t.EntryPercent)],
    ['FmFaculty', JSON.stringify(t.FmFaculty)],
    ['EduYearCode', JSON.stringify(t.EduYearCode)],
    ['DeptCode', JSON.stringify(t.DeptCode)],
    ['CoronaVaccineStatus', JSON.stringify(t.CoronaVaccineStatus)],
    ['CoronaVaccineNotes', JSON.stringify(t.CoronaVaccineNotes)],
  ];
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}
