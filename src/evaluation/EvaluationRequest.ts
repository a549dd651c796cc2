import { checkReply, pinSession, portalUrl, readHeaders, renewSession, SessionPort } from '../core/request';
import { HttpClient } from '../platform/http';
import { debugLog } from '../platform/log';
import { Employee } from './Employee';
import { Evaluation } from './Evaluation';
import { evaluationReply } from './replies';

export const EVALUATION_TEXTS = {
  empty: 'لا توجد بيانات متاحة في الوقت الحالي',
  renewed: 'تم تجديد الجلسة، يرجى المحاولة مرة أخرى',
  forbidden: 'ليس لديك صلاحية للوصول إلى هذه البيانات',
  notFound: 'لم يتم العثور على البيانات المطلوبة',
  serverError: 'لايوجد تقرير لعرضها في الوقت الحالي',
  other: 'حدث خطأ غير متوقع: ',
  failed: 'حدث خطأ أثناء جلب البيانات',
} as const;

/** The report, or the words for an outcome without one (`msg`, with empty lists). */
export interface EvaluationReport {
  employees: readonly Employee[];
  evaluations: readonly Evaluation[];
  /** "" when a report was read. */
  msg: string;
}

export const NO_REPORT = { employees: [], evaluations: [] };

/** The staff member's efficiency report: every outcome is a report or its words; a 401 renews and says so. */
export class EvaluationRequest {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  async viewEvaluation(caller: SessionPort): Promise<EvaluationReport> {
    const session = pinSession(caller);
    try {
      const reply = await this.http.send({
        method: 'GET',
        url: portalUrl('/Evaluation/MyEvaluation'),
        headers: readHeaders(session.token),
        signal: session.signal,
      });
      switch (reply.status) {
        case 200:
          return take(reply.text);
        case 401:
          await renewSession(session);
          return { ...NO_REPORT, msg: EVALUATION_TEXTS.renewed };
        case 403:
          return { ...NO_REPORT, msg: EVALUATION_TEXTS.forbidden };
        case 404:
          return { ...NO_REPORT, msg: EVALUATION_TEXTS.notFound };
        case 500:
          return { ...NO_REPORT, msg: EVALUATION_TEXTS.serverError };
        default:
          return { ...NO_REPORT, msg: `${EVALUATION_TEXTS.other}${reply.status}` };
      }
    } catch (error) {
      // A left session's report has no one to show it to.
      if (session.signal?.aborted) throw error;
      debugLog('Efficiency report not read: ', error);
      return { ...NO_REPORT, msg: EVALUATION_TEXTS.failed };
    }
  }
}

/** A 200: an empty object is "no report"; anything else must be the whole report. */
function take(text: string): EvaluationReport {
  if (isEmptyObject(text)) return { ...NO_REPORT, msg: EVALUATION_TEXTS.empty };
  const checked = checkReply(evaluationReply, text);
  if (!checked.ok) throw checked.error;
  return { employees: [checked.value.Employee], evaluations: checked.value.Evaluation, msg: '' };
}

function isEmptyObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
  } catch {
    return false;
  }
}
