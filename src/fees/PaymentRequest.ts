import { PortalRefused, requestApplicationToken } from '../core/appToken';
import { portalUrl, ServiceClient, successData } from '../core/request';
import { Notifier } from '../core/state';
import { HttpClient } from '../platform/http';
import { BusLines, LineInfo, PaymentMsg, Student } from './records';
import { busLinesReply, expensesReply, linePointsReply } from './replies';

/**
 * Fee enquiries, open to guests: each operation first obtains an application
 * token of its own and sends that, never one another operation obtained. A
 * failure (no reply, an unreadable reply, a refused token) rejects and stores
 * nothing. One instance for the whole run.
 */
export class PaymentRequest extends Notifier {
  /** The last application token obtained; unset until the first. */
  accessToken: string | undefined;
  private students: readonly Student[] = [];
  private payments: readonly PaymentMsg[] = [];
  private lines: readonly BusLines[] = [];
  private points: readonly BusLines[] = [];
  private info: readonly LineInfo[] = [];

  private readonly api: ServiceClient;

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
  }

  get stuData(): readonly Student[] {
    return this.students;
  }

  get payMsg(): readonly PaymentMsg[] {
    return this.payments;
  }

  get busLines(): readonly BusLines[] {
    return this.lines;
  }

  get linePoints(): readonly BusLines[] {
    return this.points;
  }

  get lineInfo(): readonly LineInfo[] {
    return this.info;
  }

  /** A fresh token of the service pair; also kept in `accessToken`. */
  async getAccessToken(): Promise<string> {
    const token = await requestApplicationToken(this.http, 'service');
    this.accessToken = token;
    return token;
  }

  async viewStuPayment(braCode: number, acdNo: number, term: string): Promise<void> {
    const call = this.openCall();
    const token = await this.getAccessToken();
    const reply = await this.api.send({
      url: portalUrl('/Payment/GetExpenses', { Acdno: String(acdNo), BraCode: String(braCode), Term: term }),
      token,
      operation: 'viewStuPayment',
    });
    // Signing in cannot repair an application token, so a 401 is a failed enquiry.
    if (reply.status === 401) throw new PortalRefused(401);
    const data = successData(reply, expensesReply);
    this.students = [
      { Name: data.Student.Aname, Branch: data.Student.Branch, EduYear: data.Student.EduYear, Department: data.Student.Department },
    ];
    this.payments = [{ totalOtherExp: data.totalOtherExp, Message: data.Message, Notes: data.Notes }];
    this.notifyListeners(call);
  }

  async viewBusLines(): Promise<void> {
    const call = this.openCall();
    const token = await this.getAccessToken();
    const reply = await this.api.send({ url: portalUrl('/Bus/GetLines'), token, operation: 'viewBusLines' });
    const data = successData(reply, busLinesReply);
    this.lines = data.map((line) => ({ Id: line.Id, Name: line.Name }));
    this.notifyListeners(call);
  }

  async viewLinePoints(lineCode: number): Promise<void> {
    const call = this.openCall();
    const token = await this.getAccessToken();
    const reply = await this.api.send({
      url: portalUrl('/Bus/GetPoints', { braCode: '1', lineCode: String(lineCode) }),
      token,
      operation: 'viewLinePoints',
    });
    const data = successData(reply, linePointsReply);
    this.points = data.Points.map((point) => ({ Id: point.PointCode, Name: point.PointName }));
    this.info = [{ LineName: data.Line.LineName, Amount: data.Line.Amount }];
    this.notifyListeners(call);
  }
}
