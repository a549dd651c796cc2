import { arabicDigits, CalendarDate } from './arabicDate';

// Gregorian month names as "ar-SA" with the Gregorian calendar writes them;
// kept as a table for the same reason as the weekdays beside it.
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'] as const;

/** The pattern "yMMMd": day, month name, year, with Arabic-Indic digits ("٥ مارس ٢٠٢٤"). */
export function arabicYMMMd(date: CalendarDate): string {
  return `${arabicDigits(date.day)} ${MONTHS[date.month - 1]} ${arabicDigits(date.year)}`;
}
