/*
 * Talks to the leave service and keeps the latest answers for screens to read through getters.
 * Each view method hands a path, a reply schema and a store callback to `view`, which sends the
 * request, lets `readWithDetail` sort the reply, saves the data or a message, and notifies
 * listeners. `view` also remembers the session's token, which `addRequest` sends because it
 * receives no session; a view call has to come first for a filed request to carry a token. Failed
 * calls end as text in `msg` or `requestMsg` rather than as thrown errors.
 */
import { isoDay } from '../core/format/isoDay';
import { readWithDetail, RequestMsg, ServiceClient, SessionPort } from '../core/request';
import * as z from '../core/request/zod';
import { PrefKeys } from '../core/session/preferenceKeys';
import { Notifier } from '../core/state';
import { HttpClient, HttpReply } from '../platform/http';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';
import { failureText } from './failureText';
import { leaveHostUrl } from './leaveUrls';
import { AlternativeStaff, EmployeeHrInfo, PreviousVac, VacTypeItems } from './records';
import { empDataReply, idNameListReply, previousVacReply } from './replies';
import { Vacation } from './Vacation';

const GENERAL_ERROR = 'خطأ عام بالنظام';
const REQUEST_TITLE = 'طلب الاجازة';

/** The leave API's client: the HR record, leave types, colleagues, requests. One instance for the whole run. */
export class VacationRequest extends Notifier {
  /**
   * The fetched lists start empty and are replaced whole by a successful call, so after a failed
   * one the earlier data still stands beside the new message.
   */
  private employees: readonly EmployeeHrInfo[] = [];
  private alternatives: readonly AlternativeStaff[] = [];
  private types: readonly VacTypeItems[] = [];
  private requestMsgs: readonly RequestMsg[] = [];
  private previous: readonly PreviousVac[] = [];
  private message = '';
  /**
   * Undefined until the first view call; `addRequest` sends "" in that case.
   */
  private token: string | undefined;

  private readonly api: ServiceClient;

  /**
   * Both collaborators have defaults, so a plain `new VacationRequest()` works, while a test can
   * pass its own HTTP client or email reader.
   */
  constructor(
    http: HttpClient = new HttpClient(),
    private readonly storedEmail: () => Promise<string> = () => preferences.getString(PrefKeys.email, ''),
  ) {
    super();
    this.api = new ServiceClient(http);
  }

  get empData(): readonly EmployeeHrInfo[] {
    return this.employees;
  }
  get alternativeStaff(): readonly AlternativeStaff[] {
    return this.alternatives;
  }
  get vacTypeItems(): readonly VacTypeItems[] {
    return this.types;
  }
  get requestMsg(): readonly RequestMsg[] {
    return this.requestMsgs;
  }
  get prevRequests(): readonly PreviousVac[] {
    return this.previous;
  }
  /** The message of the last failed view call; "" once a later one succeeds. */
  get msg(): string {
    return this.message;
  }

  async viewEmpData(session: SessionPort): Promise<void> {
    await this.view(
      session,
      '/api/Hr/GetHr',
      empDataReply,
      (data) => {
        // The one HR record is kept as a list of one, so an empty list means no record has been
        // loaded. A missing balance becomes null, but a balance of 0 stays 0.
        this.employees = [
          {
            EmpCode: data.empCode,
            Name: data.aname,
            Branch: data.braName,
            JobName: data.jopName,
            Department: data.managementName,
            Usual: data.usual ?? null,
            Casual: data.casual ?? null,
          },
        ];
      },
      { fixed400: true },
    );
  }

  async viewVacType(session: SessionPort): Promise<void> {
    await this.view(session, '/api/Vacation/GetVacationType', idNameListReply, (list) => {
      this.types = list.map(({ id, name }) => ({ id, name }));
    });
  }

  async viewAlternativeStaff(session: SessionPort): Promise<void> {
    await this.view(session, '/api/hr/GetAlternative', idNameListReply, (list) => {
      this.alternatives = list.map(({ id, name }) => ({ id, name }));
    });
  }

  async viewPreviousVac(session: SessionPort): Promise<void> {
    await this.view(
      session,
      '/api/Vacation/GetPrevios',
      previousVacReply,
      (list) => {
        this.previous = list.map((p) => ({
          vacationTypeName: p.vacationTypeName,
          startDateString: p.startDateString,
          endDateString: p.endDateString,
          requestDate: p.requestDate,
          vacationStatus: p.vacationStatus,
        }));
      },
      { fixed400: true },
    );
  }

  /**
   * Files a leave request. Every outcome, a lost or unreadable reply included,
   * replaces `requestMsg` with one message, so the screen always has words to show.
   */
  async addRequest(vacation: Vacation): Promise<void> {
    // A failed read of the stored email becomes "" here, so it does not stop the request from
    // being sent.
    const email = await this.storedEmail().catch(() => '');
    let reply: HttpReply | undefined;
    // A throw while the body is built or the request is sent leaves `reply` undefined, which
    // `addOutcome` turns into the general error.
    try {
      reply = await this.api.send({
        method: 'POST',
        url: leaveHostUrl('/api/Vacation'),
        token: this.token ?? '',
        body: [
          ['vacTypeId', vacation.vacTypeId],
          ['startDate', isoDay(vacation.startDate)],
          ['endDate', isoDay(vacation.endDate)],
          ['reasonName', vacation.reasonName],
          ['empCodeAlternative', vacation.empCodeAlternative],
          ['email', email],
        ],
        operation: 'addRequest',
      });
    } catch {
      // Logged by the client; the outcome below says so in words.
    }
    this.requestMsgs = [addOutcome(reply)];
    this.notifyListeners();
  }

  /**
   * Shared path of the view methods. `store` runs only for a reply that matched the schema; the
   * other outcomes change at most the message. With `fixed400`, a 400 gets the general error
   * without its body being read.
   */
  private async view<T>(
    session: SessionPort,
    path: string,
    schema: z.ZodMiniType<T>,
    store: (data: T) => void,
    options: { fixed400?: boolean } = {},
  ): Promise<void> {
    // Taken before the request goes out and passed to `notifyListeners`, so the notification stays
    // tied to the call that caused it.
    const call = this.openCall();
    this.token = session.token;
    try {
      const reply = await this.api.send({ url: leaveHostUrl(path), token: this.token, operation: path });
      if (options.fixed400 && reply.status === 400) {
        this.message = GENERAL_ERROR;
        this.notifyListeners(call);
        return;
      }
      const outcome = await readWithDetail(reply, session, schema, { serverError: GENERAL_ERROR });
      switch (outcome.kind) {
        // After a renewal neither data nor message changes and listeners are not told; the data
        // still has to be loaded by another call.
        case 'renewed':
          return;
        case 'detail':
          this.message = outcome.detail;
          break;
        case 'message':
          this.message = outcome.text;
          break;
        case 'data':
          // Data is stored and the old message cleared before listeners are notified, so they see
          // both changes together.
          store(outcome.data);
          this.message = '';
          break;
      }
    } catch (error) {
      // No reply, an unreadable one or a failed renewal: words instead of a spinner.
      debugLog(`${path} failed: `, error);
      this.message = failureText(error);
    }
    this.notifyListeners(call);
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
