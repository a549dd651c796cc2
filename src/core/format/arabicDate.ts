// Dates shown to Arabic readers, always in the Gregorian calendar (the
// academy's calendar; "ar-SA" on its own may pick Umm al-Qura) with
// Arabic-Indic digits. The names and digits are the ones
// Intl.DateTimeFormat('ar-SA-u-ca-gregory-nu-arab') gives, kept as tables so
// that Hermes, the browsers and Node all show the same text.

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

// Extended ISO 8601: a date, optionally a time (":ss" and a fraction
// optional) and an offset.
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The calendar date an ISO 8601 text names, or null when it is not one.
 * The date is taken as written: the service writes the committee's own day,
 * which a shift through the device's time zone could move.
 */
export function parseIsoDate(text: string): CalendarDate | null {
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || (s !== undefined && Number(s) > 59))) return null;
  return { year, month, day };
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function arabicDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => ARABIC_DIGITS[Number(digit)]);
}

/** The full weekday name ("EEEE"). */
export function arabicWeekday(date: CalendarDate): string {
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return WEEKDAYS[weekday];
}

/** "d / M / yyyy": no leading zeros, spaces round the slashes. */
export function arabicDayMonthYear(date: CalendarDate): string {
  const year = String(date.year).padStart(4, '0');
  return `${arabicDigits(date.day)} / ${arabicDigits(date.month)} / ${arabicDigits(year)}`;
}
