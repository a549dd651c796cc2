import { HttpReply } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { failureWords } from './failureWords';
import { defaultStatusTexts, sendRenewing } from './families';
import { NetworkFailure } from './NetworkFailure';
import { RequestMsg } from './RequestMsg';
import { pinSession, SessionPort } from './session';

/** A write's own table: how its replies read, and what the cases it leaves open show. */
export interface WriteTable {
  /** Names the write in the log line of a failure. */
  operation: string;
  /** The write's success rule and its refusals' texts; undefined for a reply the table leaves open. */
  read: (reply: HttpReply) => RequestMsg | undefined;
  /** The outcome of a reply the table leaves open (given its status) or of no usable reply (the failure). */
  otherwise: (failure: { status: number } | unknown) => RequestMsg;
  /** A 401 renews the session and the write is sent once more, with the new token. */
  renews?: boolean;
}

/**
 * The one way a write's reply becomes what the user reads: exactly one
 * outcome by the write's own table, or null when the session ended before
 * the reply, since nobody is left to tell.
 */
export async function writeOutcome(
  session: SessionPort,
  send: (session: SessionPort) => Promise<HttpReply>,
  table: WriteTable,
): Promise<RequestMsg | null> {
  // A left session's write has no one to tell, whoever is signed in by the time it answers.
  const pinned = pinSession(session);
  try {
    const reply = table.renews ? (await sendRenewing(pinned, send)).reply : await send(pinned);
    if (pinned.signal?.aborted) return null;
    return table.read(reply) ?? table.otherwise({ status: reply.status });
  } catch (error) {
    if (pinned.signal?.aborted) return null;
    debugLog(`${table.operation} failed: `, error);
    return table.otherwise(error);
  }
}

/**
 * The shared words for a case a write's table leaves open, under the write's
 * failure title: a status the service did not explain, an unreadable reply,
 * or no reply at all. Without them the screen would wait for a message that
 * never comes.
 */
export function writeFailureMessage(title: string, failure: { status: number } | unknown): RequestMsg {
  return { title, msg: [statusOrFailureWords(failure)], pop: true, success: false, color: 'negative' };
}

function statusOrFailureWords(failure: unknown): string {
  if (isStatus(failure)) {
    // Refused again after the renewal: the write itself did not happen.
    if (failure.status === 401) return defaultStatusTexts.renewed;
    return failureWords(new NetworkFailure('badResponse', `status ${failure.status}`, failure.status));
  }
  return failureWords(failure);
}

function isStatus(value: unknown): value is { status: number } {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Error) && typeof (value as { status?: unknown }).status === 'number'
  );
}
