import { checkReply, portalUrl, readHeaders, SessionPort } from '../core/request';
import { Notifier } from '../core/state';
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

/** The staff member's efficiency report; one instance for the whole run. */
export class EvaluationRequest extends Notifier {
  private employeeList: readonly Employee[] = [];
  private items: readonly Evaluation[] = [];
  private message = '';

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
  }

  get employees(): readonly Employee[] {
    return this.employeeList;
  }

  get evaluations(): readonly Evaluation[] {
    return this.items;
  }

  /** "" after a report was read; otherwise the words for the last outcome. */
  get msg(): string {
    return this.message;
  }

  async viewEvaluation(session: SessionPort): Promise<void> {
    const call = this.openCall();
    this.message = await this.read(session);
    this.notifyListeners(call);
  }

  private async read(session: SessionPort): Promise<string> {
    try {
      const reply = await this.http.send({
        method: 'GET',
        url: portalUrl('/Evaluation/MyEvaluation'),
        headers: readHeaders(session.token),
      });
      switch (reply.status) {
        case 200:
          return this.take(reply.text);
        case 401:
          await session.orvaneLogin();
          return EVALUATION_TEXTS.renewed;
        case 403:
          return EVALUATION_TEXTS.forbidden;
        case 404:
          return EVALUATION_TEXTS.notFound;
        case 500:
          return EVALUATION_TEXTS.serverError;
        default:
          return `${EVALUATION_TEXTS.other}${reply.status}`;
      }
    } catch (error) {
      debugLog('Efficiency report not read: ', error);
      return EVALUATION_TEXTS.failed;
    }
  }

  /** A 200: an empty object is "no report"; anything else must be the whole report. */
  private take(text: string): string {
    if (isEmptyObject(text)) return EVALUATION_TEXTS.empty;
    const checked = checkReply(evaluationReply, text);
    if (!checked.ok) throw checked.error;
    this.employeeList = [checked.value.Employee];
    this.items = checked.value.Evaluation;
    return '';
  }
}

function isEmptyObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
  } catch {
    return false;
  }
}
