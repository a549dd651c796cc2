import { portalUrl, readWithStatusTable, ServiceClient, SessionPort } from '../../core/request';
import { Notifier } from '../../core/state';
import { HttpClient } from '../../platform/http';
import { Employee } from './Employee';
import { ExamsDist } from './ExamsDist';
import { committeesReply } from './replies';

/** The staff member's invigilation committees; one instance for the whole run. */
export class ECDRequest extends Notifier {
  private employees: readonly Employee[] = [];
  private committees: readonly ExamsDist[] = [];
  private message = '';
  private statusMessage = '';

  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
  }

  get employee(): readonly Employee[] {
    return this.employees;
  }

  get examsDist(): readonly ExamsDist[] {
    return this.committees;
  }

  /** The message of the last 400. */
  get msg(): string {
    return this.message;
  }

  /** The message of any other outcome that carried no data. */
  get responseMsg(): string {
    return this.statusMessage;
  }

  async viewExamsDist(session: SessionPort): Promise<void> {
    const call = this.openCall();
    const outcome = await readWithStatusTable(
      this.api.send({ url: portalUrl('/Committee/MyCommittees'), token: session.token, operation: 'viewExamsDist' }),
      session,
      committeesReply,
    );
    switch (outcome.kind) {
      case 'data': {
        const d = outcome.data;
        this.employees = [
          {
            EmpCode: d.EmpCode,
            Name: d.Name,
            Branch: d.Branch,
            JobName: d.JobName,
            Department: d.Department,
            Primary: d.Primary,
            Secondary: d.Secondary,
          },
        ];
        this.committees = d.Committees.map((c) => ({
          Date: c.Date,
          Period: c.Period,
          CommitteePlace: c.CommitteePlace,
          CommitteeNumber: c.CommitteeNumber,
        }));
        this.message = '';
        this.statusMessage = '';
        break;
      }
      case 'msg':
        this.message = outcome.text;
        // An earlier outcome's text would otherwise stand in front of this one.
        this.statusMessage = '';
        break;
      case 'status':
        this.statusMessage = outcome.text;
        break;
    }
    this.notifyListeners(call);
  }
}
