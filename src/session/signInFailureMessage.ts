import { HttpFailure } from '../platform/http';
import { IdentityHttpError } from './IdentityHttpError';

/** The message of the sign-in error dialog for a failure of `orvaneLogin`. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof IdentityHttpError && error.description) return error.description;
  if (error instanceof IdentityHttpError || error instanceof HttpFailure) {
    return 'لا يمكنك تسجيل الدخول في الوقت الحالي، الرجاء المحاولة لاحقًا.';
  }
  return 'حدث خطأ غير متوقع. الرجاء المحاولة مرة أخرى.';
}
