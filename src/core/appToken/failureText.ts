import { failureWords } from '../request/failureWords';
import { NetworkFailure } from '../request/NetworkFailure';
import { TokenRefused } from './applicationToken';

/** The portal refused an operation authorised by an application token. */
export class PortalRefused extends Error {
  constructor(readonly status: number) {
    super(`the portal refused the request (${status})`);
    this.name = 'PortalRefused';
  }
}

/** Said when the application token was refused, or the portal refused it. */
export const NOT_AUTHORISED = 'تعذر التحقق من صلاحية الطلب. يرجى المحاولة لاحقاً.';

/**
 * Words for a failed operation of the clients that use application tokens:
 * the one failure function, and one text for a refused token (no sign-in can
 * repair it, so none is started).
 */
export function appTokenFailureMessage(error: unknown): string {
  return failureWords(error, {
    own: (failure) =>
      failure instanceof TokenRefused || failure instanceof PortalRefused || (failure instanceof NetworkFailure && failure.status === 401)
        ? NOT_AUTHORISED
        : undefined,
  });
}
