import { debugLog } from '../../platform/log';
import { NetworkFailure } from './NetworkFailure';

/** Said for a reply that is not JSON, is not of the documented shape, or cannot be decoded. */
export const UNREADABLE_REPLY = 'تعذرت قراءة رد الخدمة';
export const UNEXPECTED_ARABIC = `حدث خطأ غير متوقع: ${UNREADABLE_REPLY}`;
export const UNEXPECTED_ENGLISH = "Unexpected error: the service's reply could not be read.";

// A failure outside the network client carries the checker's English; the
// user reads that the reply could not be read, the log keeps the detail.
function outsideFailure(failure: unknown, words: string): string {
  debugLog('Failure outside the network client: ', failure);
  return words;
}

/**
 * The Arabic table. `null` stands for a 401: no message, the caller signs in
 * again and runs its check once more.
 */
export function arabicFailureMessage(failure: unknown): string | null {
  if (!(failure instanceof NetworkFailure)) return outsideFailure(failure, UNEXPECTED_ARABIC);
  switch (failure.kind) {
    case 'connectionTimeout':
      return 'انتهت مهلة الاتصال. يرجى المحاولة لاحقاً.';
    case 'sendTimeout':
      return 'انتهت مهلة إرسال البيانات. يرجى المحاولة لاحقاً.';
    case 'receiveTimeout':
      return 'انتهت مهلة استلام البيانات. يرجى المحاولة لاحقاً.';
    case 'badCertificate':
      return 'شهادة غير صحيحة. يرجى التحقق من اتصالك بالإنترنت.';
    case 'badResponse':
      switch (failure.status) {
        case 400:
          return 'طلب غير صحيح. يرجى التحقق من المدخلات.';
        case 401:
          return null;
        case 403:
          return 'الوصول مرفوض.';
        case 404:
          return 'لا يتوفر حاليا.';
        case 500:
          return 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.';
        case undefined:
        default:
          return `خطأ غير متوقع: ${failure.status}. يرجى المحاولة لاحقاً.`;
      }
    case 'cancelled':
      return 'تم إلغاء الطلب. يرجى المحاولة مرة أخرى.';
    case 'connectionError':
      return 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.';
    case 'unknown':
      return 'حدث خطأ في الشبكة. يرجى التحقق من اتصالك بالإنترنت.';
  }
}

/** The English table; `badRequest` is the calling client's own text for 400. */
export function englishFailureMessage(failure: unknown, badRequest: string): string {
  if (!(failure instanceof NetworkFailure)) return outsideFailure(failure, UNEXPECTED_ENGLISH);
  switch (failure.kind) {
    case 'connectionTimeout':
      return 'Connection timeout. Please try again later.';
    case 'sendTimeout':
      return 'Send timeout. Please try again later.';
    case 'receiveTimeout':
      return 'Receive timeout. Please try again later.';
    case 'badCertificate':
      return 'Bad certificate. Please check your internet connection.';
    case 'badResponse':
      switch (failure.status) {
        case 400:
          return badRequest;
        case 401:
          return 'Unauthorized. Please log in again.';
        case 403:
          return 'Forbidden access.';
        case 404:
          return 'Resource not found.';
        case 500:
          return 'Internal server error. Please try again later.';
        case undefined:
        default:
          return `Unexpected error: ${failure.status}. Please try again later.`;
      }
    case 'cancelled':
      return 'Request was cancelled. Please try again.';
    case 'connectionError':
      return 'Connection error occurred. Please check your internet connection.';
    case 'unknown':
      return 'Network error occurred. Please check your internet connection.';
  }
}
