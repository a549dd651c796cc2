import { PortalRefused, requestApplicationToken } from '../core/appToken';
import { portalUrl, ServiceClient, successData } from '../core/request';
import { HttpClient } from '../platform/http';
import { BusLines, LineInfo, PaymentMsg, Student } from './records';
import { busLinesReply, expensesReply, linePointsReply } from './replies';

/** A student's fees: the identity and the fee record. */
export interface StudentFees {
  stuData: readonly Student[];
  payMsg: readonly PaymentMsg[];
}

/** A bus line's amount and its boarding points. */
export interface LineFees {
  lineInfo: readonly LineInfo[];
  linePoints: readonly BusLines[];
}

/**
 * Fee enquiries, open to guests: each operation first obtains an application
 * token of its own and sends that, never one another operation obtained. A
 * failure (no reply, an unreadable reply, a refused token) rejects.
 */
export class PaymentRequest {
  private readonly api: ServiceClient;

  constructor(private readonly http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  /** A fresh token of the service pair. */
  getAccessToken(): Promise<string> {
    return requestApplicationToken(this.http, 'service');
  }

  async viewStuPayment(braCode: number, acdNo: number, term: string): Promise<StudentFees> {
    const token = await this.getAccessToken();
    const reply = await this.api.send({
      url: portalUrl('/Payment/GetExpenses', { Acdno: String(acdNo), BraCode: String(braCode), Term: term }),
      token,
      operation: 'viewStuPayment',
    });
    // Signing in cannot repair an application token, so a 401 is a failed enquiry.
    if (reply.status === 401) throw new PortalRefused(401);
    const data = successData(reply, expensesReply);
    return {
      stuData: [
        { Name: data.Student.Aname, Branch: data.Student.Branch, EduYear: data.Student.EduYear, Department: data.Student.Department },
      ],
      payMsg: [{ totalOtherExp: data.totalOtherExp, Message: data.Message, Notes: data.Notes }],
    };
  }

  async viewBusLines(): Promise<readonly BusLines[]> {
    const token = await this.getAccessToken();
    const reply = await this.api.send({ url: portalUrl('/Bus/GetLines'), token, operation: 'viewBusLines' });
    return successData(reply, busLinesReply).map((line) => ({ Id: line.Id, Name: line.Name }));
  }

  async viewLinePoints(lineCode: number): Promise<LineFees> {
    const token = await this.getAccessToken();
    const reply = await this.api.send({
      url: portalUrl('/Bus/GetPoints', { braCode: '1', lineCode: String(lineCode) }),
      token,
      operation: 'viewLinePoints',
    });
    const data = successData(reply, linePointsReply);
    return {
      linePoints: data.Points.map((point) => ({ Id: point.PointCode, Name: point.PointName })),
      lineInfo: [{ LineName: data.Line.LineName, Amount: data.Line.Amount }],
    };
  }
}
