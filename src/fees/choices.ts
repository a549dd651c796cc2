import { toAsciiDigits } from '../core/format/digits';
import { settings } from '../core/settings';

/** The institutes, value sent as "BraCode" to its configured label, in this order. */
export function institutes(names: readonly [string, string, string] = settings.instituteNames): ReadonlyArray<readonly [number, string]> {
  return [
    [1, names[0]],
    [2, names[1]],
    [6, names[2]],
  ];
}

/** The kinds of fees, value sent as "Term" to its label. */
export const feeKinds: ReadonlyArray<readonly [string, string]> = [
  ['T1', 'الترم الاول'],
  ['T2', 'الترم التاني'],
  ['A', 'العام الدراسي'],
  ['SQ', 'مصروفات سابقة'],
];

export const ENTER_NUMBER = 'برجاء ادخال الرقم الاكاديمى';
export const CHECK_NUMBER = 'برجاء التأكد من صحة الرقم الاكاديمى';

/** The academic number's rule: nine characters, all digits (Arabic-Indic ones read as ASCII). */
export function checkAcademicNumber(typed: string | undefined): true | string {
  if (typed === undefined || typed === '') return ENTER_NUMBER;
  if ([...typed].length !== 9) return CHECK_NUMBER;
  return /^[0-9]{9}$/.test(toAsciiDigits(typed)) ? true : CHECK_NUMBER;
}

/** The academic number as the whole number it is sent as (leading zeros go); null when it is not one. */
export function academicNumber(typed: string | undefined): number | null {
  const ascii = toAsciiDigits(typed ?? '');
  return /^[0-9]{1,15}$/.test(ascii) ? Number(ascii) : null;
}

/** A line's code when its `Id` is a whole number; null otherwise. */
export function lineCode(id: unknown): number | null {
  const text = toAsciiDigits(String(id ?? '')).trim();
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * The enquiry a route's arguments name, checked as the form checks it: an
 * institute and a fee kind of the lists, and a valid academic number. The
 * title is the kind's own label. Null for anything else (a hand-made address).
 */
export function enquiryOf(args: {
  braKey?: unknown;
  payKey?: unknown;
  stuCode?: unknown;
}): { braKey: number; payKey: string; acdNo: number; title: string } | null {
  const braText = String(args.braKey ?? '');
  const braKey = /^[0-9]{1,2}$/.test(braText) ? Number(braText) : NaN;
  const kind = feeKinds.find(([value]) => value === args.payKey);
  const stuCode = typeof args.stuCode === 'string' ? args.stuCode : undefined;
  const acdNo = checkAcademicNumber(stuCode) === true ? academicNumber(stuCode) : null;
  if (!institutes().some(([code]) => code === braKey) || !kind || acdNo === null) return null;
  return { braKey, payKey: kind[0], acdNo, title: kind[1] };
}
