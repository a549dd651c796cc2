import { toAsciiDecimal, toAsciiDigits } from '../core/format/digits';

// The form's checks, each giving true or the message shown under its field.
// Lengths count characters; digits typed in Arabic-Indic forms count as digits,
// and the Arabic decimal separator "٫" as the point.

export type Rule = (value: string | undefined) => true | string;

const length = (value: string) => [...value].length;

export const required =
  (message: string): Rule =>
  (value) =>
    value === undefined || value.trim() === '' ? message : true;

/** Empty gives `empty`; any length but `size` gives `wrong`. */
export const exactLength =
  (size: number, empty: string, wrong: string): Rule =>
  (value) =>
    value === undefined || value === '' ? empty : length(value) === size ? true : wrong;

/** A mobile number, the student's or the parent's: eleven digits. */
export const mobile: Rule = exactLength(11, 'برجاء ادخال رقم الموبايل', 'رقم الموبايل غير صحيح برجاء التأكد من الرقم');

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export const email: Rule = (value) =>
  value === undefined || value === ''
    ? 'برجاء ادخال البريد الالكترونى'
    : EMAIL.test(value.trim())
      ? true
      : 'برجاء التأكد من كتابة الايميل صحيح';

export const TOTAL_NOT_WHOLE = 'برجاء التأكد من صحة المجموع';

/** The total is sent as an integer, so a text that is not a whole number is refused. */
export const total: Rule = (value) => {
  if (value === undefined || value.trim() === '') return 'برجاء ادخال مجموع الدرجات';
  return /^[0-9]{1,9}$/.test(toAsciiDigits(value.trim())) ? true : TOTAL_NOT_WHOLE;
};

export const PERCENT_WRONG = 'برجاء التأكد من صحة النسبة المئوية';

export const percent: Rule = (value) => {
  if (value === undefined || value === '') return 'برجاء ادخال النسبة المئوية';
  if (length(value) > 5) return PERCENT_WRONG;
  const ascii = toAsciiDecimal(value);
  if (!/^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(ascii)) return PERCENT_WRONG;
  const number = Number(ascii);
  return number > 100 || number < 50 ? PERCENT_WRONG : true;
};

/** A code kept as text, read as the integer the service expects; 0 when none is chosen. */
export function codeNumber(code: string | undefined | null): number {
  if (code === undefined || code === null || code === '') return 0;
  const number = Number.parseInt(toAsciiDigits(code), 10);
  return Number.isNaN(number) ? 0 : number;
}
