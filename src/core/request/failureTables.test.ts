import { arabicFailureMessage, englishFailureMessage } from './failureTables';
import { NetworkFailure, NetworkFailureKind } from './NetworkFailure';

const kind = (k: NetworkFailureKind, status?: number) => new NetworkFailure(k, 'x', status);

test.each<[NetworkFailure | Error, string | null, string]>([
  [kind('connectionTimeout'), 'انتهت مهلة الاتصال. يرجى المحاولة لاحقاً.', 'Connection timeout. Please try again later.'],
  [kind('sendTimeout'), 'انتهت مهلة إرسال البيانات. يرجى المحاولة لاحقاً.', 'Send timeout. Please try again later.'],
  [kind('receiveTimeout'), 'انتهت مهلة استلام البيانات. يرجى المحاولة لاحقاً.', 'Receive timeout. Please try again later.'],
  [kind('badCertificate'), 'شهادة غير صحيحة. يرجى التحقق من اتصالك بالإنترنت.', 'Bad certificate. Please check your internet connection.'],
  [kind('badResponse', 400), 'طلب غير صحيح. يرجى التحقق من المدخلات.', 'OWN 400'],
  [kind('badResponse', 401), null, 'Unauthorized. Please log in again.'],
  [kind('badResponse', 403), 'الوصول مرفوض.', 'Forbidden access.'],
  [kind('badResponse', 404), 'لا يتوفر حاليا.', 'Resource not found.'],
  [kind('badResponse', 500), 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', 'Internal server error. Please try again later.'],
  [kind('badResponse', 418), 'خطأ غير متوقع: 418. يرجى المحاولة لاحقاً.', 'Unexpected error: 418. Please try again later.'],
  [kind('cancelled'), 'تم إلغاء الطلب. يرجى المحاولة مرة أخرى.', 'Request was cancelled. Please try again.'],
  [
    kind('connectionError'),
    'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.',
    'Connection error occurred. Please check your internet connection.',
  ],
  [
    kind('unknown'),
    'حدث خطأ في الشبكة. يرجى التحقق من اتصالك بالإنترنت.',
    'Network error occurred. Please check your internet connection.',
  ],
  [new Error('bad shape'), 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة', "Unexpected error: the service's reply could not be read."],
])('%s', (failure, arabic, english) => {
  expect(arabicFailureMessage(failure)).toBe(arabic);
  expect(englishFailureMessage(failure, 'OWN 400')).toBe(english);
});
