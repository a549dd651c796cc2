import { HttpReply } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { NetworkFailure } from './NetworkFailure';
import { checkReply, detailReply, optionalDetailReply, requireReply } from './reply';
import { MessageTone, RequestMsg } from './RequestMsg';
import { pinSession, RenewalFailed, SessionPort } from './session';
import * as z from './zod';

// What a reply's status means for the client that sent it, one function per
// family. Each takes the pending reply of ServiceClient.send; the client only
// stores what an outcome carries and notifies.
export type ReadOutcome<T> =
  { kind: 'renewed' } | { kind: 'data'; data: T } | { kind: 'detail'; detail: string } | { kind: 'message'; text: string };

/** A reply, or the call that will give it (ServiceClient.send). */
export type Pending = HttpReply | Promise<HttpReply>;

async function renew(session: SessionPort): Promise<ReadOutcome<never>> {
  await renewSession(session);
  return { kind: 'renewed' };
}

/** A 401's renewal; a session that has ended renews nothing, so no sign-in page opens for it. */
export async function renewSession(session: SessionPort): Promise<void> {
  if (session.signal?.aborted) throw new RenewalFailed('the session ended before its renewal');
  await session.orvaneLogin();
}

/** The session as a read sent again after its renewal sees it: a second 401 renews no more. */
function renewedOnce(session: SessionPort): SessionPort {
  return {
    get token() {
      return session.token;
    },
    signal: session.signal,
    orvaneLogin: async () => undefined,
  };
}

/**
 * A read whose 401 renews the session and is sent once more with the new
 * token. A second 401 ends in the read's own outcome for it, without another
 * renewal; a failed renewal rejects.
 */
export async function readRenewing<O extends { kind: string }>(
  session: SessionPort,
  read: (session: SessionPort) => Promise<O>,
): Promise<O> {
  const pinned = pinSession(session);
  const first = await read(pinned);
  if (first.kind !== 'renewed') return first;
  return read(renewedOnce(pinned));
}

/**
 * Only a 2xx reply is read as a result: another status, even one whose body
 * has the success shape, is the service refusing, never data to show.
 */
export function successData<T>(reply: HttpReply, schema: z.ZodMiniType<T>): T {
  if (reply.status < 200 || reply.status > 299) {
    throw new NetworkFailure('badResponse', `status ${reply.status}`, reply.status, reply.text);
  }
  return requireReply(schema, reply.text);
}

/** Plain read: 401 renews; a 2xx reply is read as the success shape, another status fails. */
export async function plainRead<T>(pending: Pending, session: SessionPort, schema: z.ZodMiniType<T>): Promise<ReadOutcome<T>> {
  const reply = await pending;
  if (reply.status === 401) return renew(session);
  return { kind: 'data', data: successData(reply, schema) };
}

/**
 * A write whose 401 renews the session and is sent once more with the new
 * token. The reply is read with the session it gives: after a renewal, a
 * second 401 renews no more.
 */
export async function sendRenewing(
  session: SessionPort,
  send: (session: SessionPort) => Promise<HttpReply>,
): Promise<{ reply: HttpReply; session: SessionPort }> {
  const pinned = pinSession(session);
  const first = await send(pinned);
  if (first.status !== 401) return { reply: first, session: pinned };
  await renewSession(pinned);
  const again = renewedOnce(pinned);
  return { reply: await send(again), session: again };
}

export interface DetailTexts {
  /** The text for a 500, where the service gives one. */
  serverError?: string;
  /** The text for an empty body (any status but 401 and a 500 with its own text), where the service gives one. */
  empty?: string;
}

/** Read with detail: as the plain read, plus 400's "detail" and the service's own texts for 500 and an empty body. */
export async function readWithDetail<T>(
  pending: Pending,
  session: SessionPort,
  schema: z.ZodMiniType<T>,
  texts: DetailTexts = {},
): Promise<ReadOutcome<T>> {
  const reply = await pending;
  if (reply.status === 401) return renew(session);
  if (reply.status === 500 && texts.serverError !== undefined) return { kind: 'message', text: texts.serverError };
  if (texts.empty !== undefined && reply.text.trim() === '') return { kind: 'message', text: texts.empty };
  if (reply.status === 400) return { kind: 'detail', detail: requireReply(detailReply, reply.text).detail };
  return { kind: 'data', data: successData(reply, schema) };
}

export interface StatusTableTexts {
  empty: string;
  badRequest: string;
  renewed: string;
  forbidden: string;
  notFound: string;
  serverError: string;
  other: string;
  failed: string;
}

export const defaultStatusTexts: StatusTableTexts = {
  empty: 'لا توجد بيانات متاحة في الوقت الحالي',
  badRequest: 'حدث خطأ في الطلب',
  renewed: 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى',
  forbidden: 'غير مصرح لك بالوصول إلى هذه البيانات',
  notFound: 'لم يتم العثور على البيانات المطلوبة',
  serverError: 'خطأ في الاتصال بالسيرفر',
  other: 'حدث خطأ غير متوقع. الرجاء المحاولة مرة أخرى',
  failed: 'حدث خطأ في الاتصال. الرجاء التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
};

export type TableOutcome<T> =
  | { kind: 'data'; data: T }
  /** 400: the text goes to `msg`. */
  | { kind: 'msg'; text: string }
  /** Every other row: the text goes to the status message. */
  | { kind: 'status'; text: string };

/**
 * Read with a status table. Every outcome, failures included, becomes a text;
 * nothing escapes to the caller.
 */
export async function readWithStatusTable<T>(
  pending: Pending,
  session: SessionPort,
  schema: z.ZodMiniType<T>,
  texts: StatusTableTexts = defaultStatusTexts,
): Promise<TableOutcome<T>> {
  try {
    const reply = await pending;
    switch (reply.status) {
      case 200: {
        if (reply.text.trim() === '') return { kind: 'status', text: texts.empty };
        const checked = checkReply(schema, reply.text);
        if (!checked.ok) throw checked.error;
        return { kind: 'data', data: checked.value };
      }
      case 400: {
        const checked = checkReply(optionalDetailReply, reply.text);
        const detail = checked.ok ? checked.value.detail : undefined;
        return { kind: 'msg', text: detail ?? texts.badRequest };
      }
      case 401:
        await renewSession(session);
        return { kind: 'status', text: texts.renewed };
      case 403:
        return { kind: 'status', text: texts.forbidden };
      case 404:
        return { kind: 'status', text: texts.notFound };
      case 500:
        return { kind: 'status', text: texts.serverError };
      default:
        return { kind: 'status', text: texts.other };
    }
  } catch (error) {
    debugLog('Request failed: ', error);
    return { kind: 'status', text: texts.failed };
  }
}

export interface WriteTexts {
  failureTitle: string;
  successTitle: string;
  successStatus: number;
  /** Tone of the success message; positive unless the operation says otherwise (a delete). */
  successColor?: MessageTone;
}

const errorsReply = z.object({ errors: z.record(z.string(), z.array(z.string())) });

/**
 * Write with a message list: the message a reply carries by this family's
 * table (its success status with the reply's text, a 400's "detail" or
 * "errors"), or undefined for a reply the table leaves open (a 401 among them).
 */
export function messageOf(reply: HttpReply, texts: WriteTexts): RequestMsg | undefined {
  if (reply.status === 400) {
    const detail = checkReply(optionalDetailReply, reply.text);
    if (detail.ok && typeof detail.value.detail === 'string') return failure(texts.failureTitle, [detail.value.detail]);
    const errors = checkReply(errorsReply, reply.text);
    if (errors.ok) return failure(texts.failureTitle, Object.values(errors.value.errors));
    return undefined;
  }
  if (reply.status === texts.successStatus) {
    return { title: texts.successTitle, msg: [replyText(reply.text)], pop: true, success: true, color: texts.successColor ?? 'positive' };
  }
  return undefined;
}

function failure(title: string, msg: RequestMsg['msg']): RequestMsg {
  return { title, msg, pop: true, success: false, color: 'negative' };
}

/** A success reply's text; a JSON string is shown without its quotes. */
function replyText(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string') return value;
  } catch {
    // plain text
  }
  return text;
}
