import { portalUrl, readRenewing, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
import { HttpClient } from '../../platform/http';
import { FinalResult } from './FinalResult';
import { resultReply } from './replies';
import { ResultData } from './ResultData';
import { Student } from './Student';

/** One exam result, or the detail of a 400 (`msg`, with empty lists). */
export interface ExamResult {
  msg: string;
  stuData: readonly Student[];
  finalResult: readonly FinalResult[];
  resultData: readonly ResultData[];
}

/** Exam results of the chosen kind; a 401 renews the session and reads once more. */
export class ResultRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  /** `resKey` is the result kind's path, e.g. "/Reslut/FirstTerm"; null: nothing to show. */
  async viewResult(session: SessionPort, resKey: string): Promise<ExamResult | null> {
    const outcome = await readRenewing(session, (s) =>
      readWithDetail(this.api.send({ url: portalUrl(resKey), token: s.token, signal: s.signal, operation: 'viewResult' }), s, resultReply),
    );
    switch (outcome.kind) {
      case 'detail':
        return { msg: outcome.detail, stuData: [], finalResult: [], resultData: [] };
      case 'data': {
        const { Student: st, Results } = outcome.data;
        const identity = st.Student;
        return {
          msg: '',
          stuData: [{ Name: identity.Aname, Branch: identity.Branch, EduYear: identity.EduYear, Department: identity.Department }],
          finalResult: [
            { FinalGrade: st.FinalResult.FinalGrade, FinalDegree: st.FinalResult.FinalDegree, FinalPercent: st.FinalResult.FinalPercent },
          ],
          resultData: Results.map((item) => ({
            SubName: item.SubName,
            SubType: item.SubType,
            TermText: item.TermText,
            FinalGrade: item.FinalGrade,
          })),
        };
      }
      case 'renewed':
      case 'message':
        return null;
    }
  }
}
