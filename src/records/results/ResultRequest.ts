import { portalUrl, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
import { Notifier } from '../../core/state';
import { HttpClient } from '../../platform/http';
import { FinalResult } from './FinalResult';
import { resultReply } from './replies';
import { ResultData } from './ResultData';
import { Student } from './Student';

/** Exam results of the chosen kind; one instance for the whole run. */
export class ResultRequest extends Notifier {
  private students: readonly Student[] = [];
  private results: readonly ResultData[] = [];
  private finals: readonly FinalResult[] = [];
  private message = '';

  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
  }

  get stuData(): readonly Student[] {
    return this.students;
  }

  get resultData(): readonly ResultData[] {
    return this.results;
  }

  get finalResult(): readonly FinalResult[] {
    return this.finals;
  }

  /** The detail of the last 400; "" after a success. */
  get msg(): string {
    return this.message;
  }

  /** `resKey` is the result kind's path, e.g. "/Reslut/FirstTerm". */
  async viewResult(session: SessionPort, resKey: string): Promise<void> {
    const call = this.openCall();
    const reply = this.api.send({ url: portalUrl(resKey), token: session.token, operation: 'viewResult' });
    const outcome = await readWithDetail(reply, session, resultReply);
    switch (outcome.kind) {
      case 'detail':
        // The lists keep what they held.
        this.message = outcome.detail;
        this.notifyListeners(call);
        return;
      case 'data': {
        const { Student: s, Results } = outcome.data;
        const identity = s.Student;
        this.students = [{ Name: identity.Aname, Branch: identity.Branch, EduYear: identity.EduYear, Department: identity.Department }];
        this.finals = [
          { FinalGrade: s.FinalResult.FinalGrade, FinalDegree: s.FinalResult.FinalDegree, FinalPercent: s.FinalResult.FinalPercent },
        ];
        this.results = Results.map((item) => ({
          SubName: item.SubName,
          SubType: item.SubType,
          TermText: item.TermText,
          FinalGrade: item.FinalGrade,
        }));
        this.message = '';
        this.notifyListeners(call);
        return;
      }
      case 'renewed':
      case 'message':
        // Nothing to store: the client stays as it was.
        return;
    }
  }
}
