import { arabicFailureMessage, NetworkFailure, NetworkFailureKind } from '../core/request';
import { HttpFailure, HttpFailureKind } from '../platform/http';

const KIND: Record<HttpFailureKind, NetworkFailureKind> = {
  timeout: 'receiveTimeout',
  cancelled: 'cancelled',
  network: 'connectionError',
  badReply: 'unknown',
  unknown: 'unknown',
};

/** The words for a call that got no usable reply: the Arabic failure table's row for it. */
export function failureText(error: unknown): string {
  if (error instanceof HttpFailure) return arabicFailureMessage(new NetworkFailure(KIND[error.kind], error.message)) ?? '';
  return arabicFailureMessage(error) ?? '';
}
