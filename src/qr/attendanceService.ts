import { arabicFailureMessage, NetworkFailure } from '../core/request';
import { hostUrl, settings } from '../core/settings';
import { debugLog } from '../platform/log';

export const SAVE_ATTENDANCE_PATH = '/Api/SaveAttendance';

/** Where a scan is registered. */
export function saveAttendanceUrl(host: string = settings.attendanceApiHost): string {
  return hostUrl(host, SAVE_ATTENDANCE_PATH);
}

/** The camera could not be used; its own (English) reason goes to the log. */
export function cameraFailureWords(message: string): string {
  debugLog('Camera failed: ', message);
  return 'حدث خطأ غير متوقع: تعذر تشغيل الكاميرا';
}

/** The failure table's words for a 400 whose reply says nothing of its own. */
export function noDetailWords(): string {
  return arabicFailureMessage(new NetworkFailure('badResponse', '', 400)) ?? '';
}
