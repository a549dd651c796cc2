import { arabicFailureMessage, defaultStatusTexts, NetworkFailure, RequestMsg } from '../core/request';
import { HttpFailure } from '../platform/http';

/**
 * The words for a write that left no message of its own: a status the
 * service did not explain, an unreadable reply, or no reply at all. Without
 * them the screen would wait for a message that never comes.
 */
export function writeFailureMessage(title: string, failure: { status: number } | unknown): RequestMsg {
  return { title, msg: [failureWords(failure)], pop: true, success: false, color: 'negative' };
}

/** The Arabic failure table's words for a status or a failure. */
export function failureWords(failure: unknown): string {
  if (isStatus(failure)) {
    // The session was renewed; the write itself did not happen.
    if (failure.status === 401) return defaultStatusTexts.renewed;
    return arabicFailureMessage(new NetworkFailure('badResponse', `status ${failure.status}`, failure.status)) ?? '';
  }
  if (failure instanceof HttpFailure) {
    const kind = {
      timeout: 'receiveTimeout',
      cancelled: 'cancelled',
      network: 'connectionError',
      badReply: 'unknown',
      unknown: 'unknown',
    } as const;
    return arabicFailureMessage(new NetworkFailure(kind[failure.kind], failure.message)) ?? '';
  }
  // Outside the network client, e.g. a reply of the wrong shape.
  return arabicFailureMessage(failure) ?? '';
}

function isStatus(value: unknown): value is { status: number } {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number';
}
