import { arabicFailureMessage, NetworkFailure } from '../core/request';
import { HttpFailure } from '../platform/http';

/** The words for a call that got no usable reply: the Arabic failure table's row for it. */
export function failureText(error: unknown): string {
  if (error instanceof HttpFailure) {
    const kind = error.kind === 'timeout' ? 'receiveTimeout' : error.kind === 'network' ? 'connectionError' : error.kind;
    return arabicFailureMessage(new NetworkFailure(kind, error.message)) ?? '';
  }
  return arabicFailureMessage(error) ?? '';
}
