import { toAsciiDigits } from '../core/format/digits';
import { jsonBody } from '../core/request';
import type { LectureCode } from './lectureCode';

export interface DeviceReadings {
  /** Decimal text, or "" when no position was read. */
  longitude: string;
  latitude: string;
  /** The device identifier, "Unknown" when the platform gives none. */
  macAddress: string;
  /** The digits of the stored e-mail. */
  user: string;
}

export const UNKNOWN_DEVICE = 'Unknown';

/** The record the attendance service takes, with its keys in the service's order; a missing code value is null. */
export function attendanceRecord(code: LectureCode, readings: DeviceReadings): string {
  return jsonBody([
    ['subjectId', code.subjectId],
    ['type', code.Type],
    ['token', code.Token],
    ['longitude', readings.longitude],
    ['latitude', readings.latitude],
    ['MacAddress', readings.macAddress],
    ['user', readings.user],
    ['url', code.url],
  ]);
}

/** The digits of an e-mail address, in order; Arabic-Indic digits count as the digits they stand for. */
export function userDigits(email: string): string {
  return toAsciiDigits(email).replace(/[^0-9]/g, '');
}

/**
 * A coordinate in the shortest decimal form that reads back as the same
 * number, never in exponent form (1e-7 is written 0.0000001).
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const point = 1 + exponent;
  return point >= digits.length
    ? `${sign}${digits}${'0'.repeat(point - digits.length)}`
    : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
