import { arabicFailureMessage, NetworkFailure } from '../core/request';
import { hostUrl, settings } from '../core/settings';
import { HttpFailure } from '../platform/http';

export const SAVE_ATTENDANCE_PATH = '/Api/SaveAttendance';

/** Where a scan is registered. */
export function saveAttendanceUrl(host: string = settings.attendanceApiHost): string {
  return hostUrl(host, SAVE_ATTENDANCE_PATH);
}

/** A failed send as one of the eight kinds of the failure tables. */
export function toNetworkFailure(error: unknown): NetworkFailure {
  if (error instanceof NetworkFailure) return error;
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'timeout':
        return new NetworkFailure('receiveTimeout', error.message);
      case 'cancelled':
        return new NetworkFailure('cancelled', error.message);
      case 'network':
        return new NetworkFailure('connectionError', error.message);
      default:
        return new NetworkFailure('unknown', error.message);
    }
  }
  return new NetworkFailure('unknown', error instanceof Error ? error.message : String(error));
}

/** The Arabic failure table's words for a send that failed; a reply of the wrong shape counts as a failure outside the network. */
export function failureWords(error: unknown): string {
  return arabicFailureMessage(error instanceof HttpFailure ? toNetworkFailure(error) : error) ?? '';
}
