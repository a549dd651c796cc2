import { arabicFailureMessage, NetworkFailure, toNetworkFailure } from '../core/request';
import { hostUrl, settings } from '../core/settings';
import { HttpFailure } from '../platform/http';

export const SAVE_ATTENDANCE_PATH = '/Api/SaveAttendance';

/** Where a scan is registered. */
export function saveAttendanceUrl(host: string = settings.attendanceApiHost): string {
  return hostUrl(host, SAVE_ATTENDANCE_PATH);
}

/** The Arabic failure table's words for a send that failed; a reply of the wrong shape counts as a failure outside the network. */
export function failureWords(error: unknown): string {
  return arabicFailureMessage(error instanceof HttpFailure ? toNetworkFailure(error) : error) ?? '';
}

/** The failure table's words for a 400 whose reply says nothing of its own. */
export function noDetailWords(): string {
  return arabicFailureMessage(new NetworkFailure('badResponse', '', 400)) ?? '';
}
