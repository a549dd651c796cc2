import { jsonBody, portalUrl, RequestMsg, SessionPort, writeHeaders, writeOutcome } from '../core/request';
import { HttpClient } from '../platform/http';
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

/** Sends petitions against evaluated items. */
export class PentitonRequest {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /**
   * Sends one petition and returns the record this send made. A 401 renews
   * the session and sends once more; null when the session ended before the reply.
   */
  addRequest(session: SessionPort, petition: Petition): Promise<RequestMsg | null> {
    const body = jsonBody([
      ['QuestionNumber', petition.QuestionNumber],
      ['EmployeeCode', petition.EmployeeCode],
      ['Details', petition.Details],
    ]);
    return writeOutcome(
      session,
      (s) =>
        this.http.send({
          method: 'POST',
          url: portalUrl('/EvaluationPetition/Add'),
          headers: writeHeaders(s.token, 'service'),
          body,
          signal: s.signal,
        }),
      // A 401 after the renewal, like every reply the table does not name, is the general failure.
      { operation: 'addPetition', renews: true, read: (reply) => outcome(reply.status, reply.text), otherwise: () => GENERAL_FAILURE },
    );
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
