import { isoDay } from '../core/format/isoDay';
import {
  failureWords,
  pinSession,
  readRenewing,
  readWithDetail,
  RequestMsg,
  ServiceClient,
  SessionPort,
  writeOutcome,
} from '../core/request';
import * as z from '../core/request/zod';
import { PrefKeys } from '../core/session/preferenceKeys';
import { HttpClient, HttpReply } from '../platform/http';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';
import { leaveHostUrl } from './leaveUrls';
import { AlternativeStaff, EmployeeHrInfo, PreviousVac, VacTypeItems } from './records';
import { empDataReply, idNameListReply, previousVacReply } from './replies';
import { Vacation } from './Vacation';

const GENERAL_ERROR = 'خطأ عام بالنظام';
const REQUEST_TITLE = 'طلب الاجازة';

/**
 * One look-up of the leave API: what it read, or the words of its failure in
 * `msg`. `value` is null with an empty `msg` when the session was renewed and
 * the read sent again was refused once more.
 */
export interface LeaveRead<T> {
  value: T | null;
  msg: string;
}

/** The leave API's client: the HR record, leave types, colleagues, requests. */
export class VacationRequest {
  private readonly api: ServiceClient;

  constructor(
    http: HttpClient = new HttpClient(),
    private readonly storedEmail: () => Promise<string> = () => preferences.getString(PrefKeys.email, ''),
  ) {
    this.api = new ServiceClient(http);
  }

  viewEmpData(session: SessionPort): Promise<LeaveRead<readonly EmployeeHrInfo[]>> {
    return this.view(
      session,
      '/api/Hr/GetHr',
      empDataReply,
      (data) => [
        {
          EmpCode: data.empCode,
          Name: data.aname,
          Branch: data.braName,
          JobName: data.jopName,
          Department: data.managementName,
          Usual: data.usual ?? null,
          Casual: data.casual ?? null,
        },
      ],
      { fixed400: true },
    );
  }

  viewVacType(session: SessionPort): Promise<LeaveRead<readonly VacTypeItems[]>> {
    return this.view(session, '/api/Vacation/GetVacationType', idNameListReply, (list) => list.map(({ id, name }) => ({ id, name })));
  }

  viewAlternativeStaff(session: SessionPort): Promise<LeaveRead<readonly AlternativeStaff[]>> {
    return this.view(session, '/api/hr/GetAlternative', idNameListReply, (list) => list.map(({ id, name }) => ({ id, name })));
  }

  viewPreviousVac(session: SessionPort): Promise<LeaveRead<readonly PreviousVac[]>> {
    return this.view(
      session,
      '/api/Vacation/GetPrevios',
      previousVacReply,
      (list) =>
        list.map((p) => ({
          vacationTypeName: p.vacationTypeName,
          startDateString: p.startDateString,
          endDateString: p.endDateString,
          requestDate: p.requestDate,
          vacationStatus: p.vacationStatus,
        })),
      { fixed400: true },
    );
  }

  /**
   * Files a leave request with the session's current token. Every outcome, a
   * lost or unreadable reply included, is one message, so the screen always
   * has words to show; null only when the session ended before its reply.
   */
  async addRequest(caller: SessionPort, vacation: Vacation): Promise<RequestMsg | null> {
    const session = pinSession(caller);
    const email = await this.storedEmail().catch(() => '');
    return writeOutcome(
      session,
      (s) =>
        this.api.send({
          method: 'POST',
          url: leaveHostUrl('/api/Vacation'),
          token: s.token,
          signal: s.signal,
          body: [
            ['vacTypeId', vacation.vacTypeId],
            ['startDate', isoDay(vacation.startDate)],
            ['endDate', isoDay(vacation.endDate)],
            ['reasonName', vacation.reasonName],
            ['empCodeAlternative', vacation.empCodeAlternative],
            ['email', email],
          ],
          operation: 'addRequest',
        }),
      // Its table leaves nothing open: every other reply, and no reply, is the general error.
      { operation: 'addRequest', read: addOutcome, otherwise: () => addOutcome(undefined) },
    );
  }

  private async view<T, R>(
    caller: SessionPort,
    path: string,
    schema: z.ZodMiniType<T>,
    read: (data: T) => R,
    options: { fixed400?: boolean } = {},
  ): Promise<LeaveRead<R>> {
    const session = pinSession(caller);
    try {
      const outcome = await readRenewing(session, async (s) => {
        const reply = await this.api.send({ url: leaveHostUrl(path), token: s.token, signal: s.signal, operation: path });
        if (options.fixed400 && reply.status === 400) return { kind: 'message', text: GENERAL_ERROR } as const;
        return readWithDetail(reply, s, schema, { serverError: GENERAL_ERROR });
      });
      switch (outcome.kind) {
        case 'renewed':
          return { value: null, msg: '' };
        case 'detail':
          return { value: null, msg: outcome.detail };
        case 'message':
          return { value: null, msg: outcome.text };
        case 'data':
          return { value: read(outcome.data), msg: '' };
      }
    } catch (error) {
      if (session.signal?.aborted) throw error;
      // No reply, an unreadable one or a failed renewal: words instead of a spinner.
      debugLog(`${path} failed: `, error);
      return { value: null, msg: failureWords(error) };
    }
  }
}

/**
 * Turns a reply into the one message to show, and the order of the checks decides which. A 400
 * with a `detail` text shows that text even when `errors` is present too; whatever matches no case
 * gets the general error.
 */
function addOutcome(reply: HttpReply | undefined): RequestMsg {
  const fail = (msg: RequestMsg['msg']): RequestMsg => ({ title: REQUEST_TITLE, msg, pop: true, success: false, color: 'negative' });
  const json = reply ? parseObject(reply.text) : null;
  if (!reply || !json) return fail([GENERAL_ERROR]);
  const detail = textOf(json.detail);
  if (reply.status === 400 && detail !== undefined) return fail([detail]);
  // Each field of `errors` becomes one entry and empty ones are dropped. For example, {"a": ["x",
  // 5, null], "b": null} gives [["x", "5"]]: the number is written as text, the null inside "a" is
  // filtered out, and "b" turns into "" and goes.
  if (reply.status === 400 && json.errors && typeof json.errors === 'object' && !Array.isArray(json.errors)) {
    // Only the texts of a refusal are shown; any other value in it is not words.
    const entries = Object.values(json.errors as Record<string, unknown>)
      .map(fieldTexts)
      .filter((entry) => entry.length > 0);
    return fail(entries.length > 0 ? entries : [GENERAL_ERROR]);
  }
  // Success needs both status 201 and a text `title`; a 200, or a 201 without a title, falls
  // through to the general error.
  if (reply.status === 201 && typeof json.title === 'string') {
    return { title: REQUEST_TITLE, msg: [json.title], pop: true, success: true, color: 'positive' };
  }
  return fail([GENERAL_ERROR]);
}

/** A text of the reply, a number written as text; undefined for any other value. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Yields a list for an array and a string for anything else, so the caller can test `length` on
 * either to find the empty ones.
 */
function fieldTexts(value: unknown): string | readonly string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((text): text is string => text !== undefined);
  return textOf(value) ?? '';
}

/**
 * Arrays, null and bare values give null just as broken JSON does, so the caller can read
 * properties without further checks.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
