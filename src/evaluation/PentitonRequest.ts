import { jsonBody, portalUrl, RequestMsg, SessionPort, writeHeaders } from '../core/request';
import { Notifier } from '../core/state';
import { HttpClient } from '../platform/http';
import { debugLog } from '../platform/log';
import { Petition } from './Petition';

const REFUSED_TITLE = 'حدث خطأ اثناء تقديم الطلب';

/** What every reply the petition service does not explain shows. */
export const GENERAL_FAILURE: RequestMsg = {
  title: 'حدث خطأ اثناء التسجيل',
  msg: ['خطأ عام بالنظام'],
  pop: true,
  success: false,
  color: 'negative',
};

/** Sends petitions against evaluated items; one instance for the whole run. */
export class PentitonRequest extends Notifier {
  private messages: readonly RequestMsg[] = [];

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
  }

  get requestMsg(): readonly RequestMsg[] {
    return this.messages;
  }

  /**
   * Sends one petition and returns the record this send made, or undefined
   * after a 401 (the session is renewed and nothing is stored).
   */
  async addRequest(session: SessionPort, petition: Petition): Promise<RequestMsg | undefined> {
    const body = jsonBody([
      ['QuestionNumber', petition.QuestionNumber],
      ['EmployeeCode', petition.EmployeeCode],
      ['Details', petition.Details],
    ]);
    let made: RequestMsg;
    try {
      const reply = await this.http.send({
        method: 'POST',
        url: portalUrl('/EvaluationPetition/Add'),
        headers: writeHeaders(session.token, 'service'),
        body,
      });
      if (reply.status === 401) {
        await session.orvaneLogin();
        return undefined;
      }
      made = outcome(reply.status, reply.text);
    } catch (error) {
      // No reply at all: the same words as a reply nobody can read.
      debugLog('Petition not sent: ', error);
      made = GENERAL_FAILURE;
    }
    this.messages = [made];
    this.notifyListeners();
    return made;
  }
}

function outcome(status: number, text: string): RequestMsg {
  const reply = objectOf(text);
  if (!reply) return GENERAL_FAILURE;
  const failed = (msg: RequestMsg['msg']): RequestMsg => ({ title: REFUSED_TITLE, msg, pop: true, success: false, color: 'negative' });
  const detail = textOf(reply.detail);
  if (status === 400 && detail !== undefined) return failed([detail]);
  if (status === 400 && reply.errors !== undefined && reply.errors !== null && typeof reply.errors === 'object') {
    // Only the texts of a refusal are shown; any other value in it is not words.
    const entries = Object.values(reply.errors as Record<string, unknown>)
      .map(entryOf)
      .filter((entry) => entry.length > 0);
    return entries.length > 0 ? failed(entries) : GENERAL_FAILURE;
  }
  if (status === 201 && typeof reply.title === 'string') {
    return { title: reply.title, msg: [reply.title], pop: true, success: false, color: 'positive' };
  }
  return GENERAL_FAILURE;
}

/** A text of the reply, a number written as text; undefined for any other value. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function entryOf(value: unknown): string | readonly string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((text): text is string => text !== undefined);
  return textOf(value) ?? '';
}

function objectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
