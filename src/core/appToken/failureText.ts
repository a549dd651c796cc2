import { HttpFailure } from '../../platform/http';
import { arabicFailureMessage } from '../request/failureTables';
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
 * the Arabic failure table, and one text for a refused token (no sign-in can
 * repair it, so none is started).
 */
export function appTokenFailureMessage(error: unknown): string {
  if (error instanceof TokenRefused || error instanceof PortalRefused) return NOT_AUTHORISED;
  if (error instanceof HttpFailure && error.kind !== 'badReply') {
    const kind = error.kind === 'timeout' ? 'receiveTimeout' : error.kind === 'network' ? 'connectionError' : error.kind;
    return arabicFailureMessage(new NetworkFailure(kind, error.message)) ?? NOT_AUTHORISED;
  }
  return arabicFailureMessage(error) ?? NOT_AUTHORISED;
}
