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
