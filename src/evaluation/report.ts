import { toAsciiDigits } from '../core/format/digits';
import { Evaluation } from './Evaluation';

/** The digit each of the five groups looks for in an item's `Order`. */
const GROUP_DIGITS = ['0', '1', '2', '3', '4'] as const;

/** The five groups: items whose `Order` contains the group's digit, in reply order (an item may be in two). */
export function formGroups(items: readonly Evaluation[]): Evaluation[][] {
  return GROUP_DIGITS.map((digit) => items.filter((item) => item.Order.includes(digit)));
}

/** A number read from the service's text, or null when the text is not one. */
export function readNumber(text: string): number | null {
  const ascii = toAsciiDigits(text).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}

/** The shortest decimal form that reads back as the same number, always with a point (45 is "45.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * "degrees / maxima" of a group: empty degrees are skipped. A score that is
 * not a number leaves the sum unknown (null) rather than a wrong figure.
 */
export function getSum(group: readonly Evaluation[]): string | null {
  let degrees = 0;
  let maxima = 0;
  for (const item of group) {
    if (item.Degree !== '') {
      const degree = readNumber(item.Degree);
      if (degree === null) return null;
      degrees += degree;
    }
    const max = readNumber(item.MaxDegree);
    if (max === null) return null;
    maxima += max;
  }
  return `${decimalText(degrees)} / ${decimalText(maxima)}`;
}

/** The rating band of the overall percentage; "" for a text that is not a number. */
export function ratingBand(percent: string): string {
  const p = readNumber(percent);
  if (p === null) return '';
  if (p <= 50) return 'ضعيف جداً';
  if (p <= 60) return 'ضعيف';
  if (p <= 70) return 'مقبول';
  if (p <= 80) return 'جيد';
  if (p < 90) return 'جيد جداً';
  return 'إمتياز';
}

/** The employee's code as the whole number a petition carries, or null. */
export function employeeCode(empCode: string): number | null {
  const ascii = toAsciiDigits(empCode).trim();
  if (!/^\d{1,15}$/.test(ascii)) return null;
  return Number(ascii);
}
