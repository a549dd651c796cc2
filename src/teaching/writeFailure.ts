import { defaultStatusTexts, failureWords as coreFailureWords, NetworkFailure, RequestMsg } from '../core/request';

/**
 * The words for a write that left no message of its own: a status the
 * service did not explain, an unreadable reply, or no reply at all. Without
 * them the screen would wait for a message that never comes.
 */
export function writeFailureMessage(title: string, failure: { status: number } | unknown): RequestMsg {
  return { title, msg: [failureWords(failure)], pop: true, success: false, color: 'negative' };
}

/** The words for a status or a failure (core failureWords; a bare status is read as a bad response). */
export function failureWords(failure: unknown): string {
  if (isStatus(failure)) {
    // The session was renewed; the write itself did not happen.
    if (failure.status === 401) return defaultStatusTexts.renewed;
    return coreFailureWords(new NetworkFailure('badResponse', `status ${failure.status}`, failure.status));
  }
  return coreFailureWords(failure);
}

function isStatus(value: unknown): value is { status: number } {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Error) && typeof (value as { status?: unknown }).status === 'number'
  );
}
