import { arabicDayMonthYear, arabicWeekday, parseIsoDate } from '../../core/format/arabicDate';
import { ExamsDist } from './ExamsDist';

/** A committee's row; a date that is not ISO 8601 shows a dash for the day and the text as it came. */
export function committeeRow(committee: ExamsDist, index: number): string[] {
  const date = parseIsoDate(committee.Date);
  return [
    String(index + 1),
    date ? arabicWeekday(date) : '—',
    date ? arabicDayMonthYear(date) : committee.Date,
    committee.Period,
    committee.CommitteeNumber,
    committee.CommitteePlace,
  ];
}
