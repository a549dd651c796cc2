import { HttpFailure } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { arabicFailureMessage, englishFailureMessage, UNEXPECTED_ARABIC, UNEXPECTED_ENGLISH } from './failureTables';
import { defaultStatusTexts } from './families';
import { NetworkFailure, NetworkFailureKind } from './NetworkFailure';
import { RenewalFailed } from './session';

/** Said when a 401's new sign-in brought no token: the call cannot be made until the user signs in. */
export const RENEWAL_FAILED = 'تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.';
export const RENEWAL_FAILED_ENGLISH = 'Unauthorized. Please log in again.';

export interface WordsOptions {
  /** The English table, for the screens whose texts are English. */
  table?: 'arabic' | 'english';
  /** The English table's text for a 400. */
  badRequest?: string;
  /** The screen's own text for a failure, where it has one; undefined falls through to the table. */
  own?: (failure: unknown) => string | undefined;
}

const HTTP_KIND = {
  timeout: 'receiveTimeout',
  cancelled: 'cancelled',
  network: 'connectionError',
  unknown: 'unknown',
} as const satisfies Record<Exclude<HttpFailure['kind'], 'badReply'>, NetworkFailureKind>;

/**
 * A failure already worded for the user, as a state holder's error state
 * carries it: shown as it is.
 */
export class ShownFailure extends Error {
  constructor(readonly words: string) {
    super(words);
    this.name = 'ShownFailure';
  }
}

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * The one way a failure becomes what the user reads: the screen's own text,
 * else a refusal's own Arabic "detail" or "title", else the failure table.
 * A reply that cannot be read is said so in the table's language; the
 * English detail goes to the debug log only.
 */
export function failureWords(failure: unknown, options: WordsOptions = {}): string {
  const own = options.own?.(failure);
  if (own !== undefined) return own;
  if (failure instanceof ShownFailure) return failure.words;
  const english = options.table === 'english';
  debugLog('Failure shown to the user: ', failure);
  if (failure instanceof RenewalFailed) return english ? RENEWAL_FAILED_ENGLISH : RENEWAL_FAILED;
  const network = asNetworkFailure(failure);
  if (network === null) return english ? UNEXPECTED_ENGLISH : UNEXPECTED_ARABIC;
  const refusal = refusalText(network);
  if (refusal !== null) return refusal;
  if (english) return englishFailureMessage(network, options.badRequest ?? 'Bad request. Please check your input.');
  // A 401 reaching a screen: the session was renewed, the call itself not made.
  return arabicFailureMessage(network) ?? defaultStatusTexts.renewed;
}

/** The failure as one of the network client's kinds; null for one outside it (an unreadable reply). */
export function asNetworkFailure(failure: unknown): NetworkFailure | null {
  if (failure instanceof NetworkFailure) return failure;
  if (failure instanceof HttpFailure) {
    if (failure.kind === 'badReply') return null;
    return new NetworkFailure(HTTP_KIND[failure.kind], failure.message);
  }
  return null;
}

/** A refusal's own Arabic words: "detail", else "title", of a 4xx reply's JSON body. */
export function refusalText(failure: NetworkFailure): string | null {
  const { status, body } = failure;
  if (failure.kind !== 'badResponse' || status === undefined || status < 400 || status > 499 || status === 401) return null;
  if (!body) return null;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  for (const key of ['detail', 'title'] as const) {
    const value = (json as Record<string, unknown>)[key];
    if (typeof value === 'string' && ARABIC_LETTER.test(value)) return value;
  }
  return null;
}
