import { pinSession, portalUrl, readWithStatusTable, ServiceClient, SessionPort } from '../../core/request';
import { HttpClient } from '../../platform/http';
import { Employee } from './Employee';
import { ExamsDist } from './ExamsDist';
import { committeesReply } from './replies';

/** The committees, or a 400's message (`msg`), or another outcome's text (`respnseMsg`). */
export interface Committees {
  empData: readonly Employee[];
  msg: string;
  examsDistData: readonly ExamsDist[];
  respnseMsg: string;
}

/**
 * The staff member's invigilation committees. Every outcome is a text of its
 * status table; a 401 renews the session and says so, without reading again.
 */
export class ECDRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  async viewExamsDist(caller: SessionPort): Promise<Committees> {
    const session = pinSession(caller);
    const outcome = await readWithStatusTable(
      this.api.send({
        url: portalUrl('/Committee/MyCommittees'),
        token: session.token,
        signal: session.signal,
        operation: 'viewExamsDist',
      }),
      session,
      committeesReply,
    );
    switch (outcome.kind) {
      case 'data': {
        const d = outcome.data;
        return {
          empData: [
            {
              EmpCode: d.EmpCode,
              Name: d.Name,
              Branch: d.Branch,
              JobName: d.JobName,
              Department: d.Department,
              Primary: d.Primary,
              Secondary: d.Secondary,
            },
          ],
          examsDistData: d.Committees.map((c) => ({
            Date: c.Date,
            Period: c.Period,
            CommitteePlace: c.CommitteePlace,
            CommitteeNumber: c.CommitteeNumber,
          })),
          msg: '',
          respnseMsg: '',
        };
      }
      case 'msg':
        return { empData: [], examsDistData: [], msg: outcome.text, respnseMsg: '' };
      case 'status':
        return { empData: [], examsDistData: [], msg: '', respnseMsg: outcome.text };
    }
  }
}
