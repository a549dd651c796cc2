import { detailReply, portalUrl, readHeaders, requireReply, SessionPort } from '../../core/request';
import { Notifier } from '../../core/state';
import { HttpClient } from '../../platform/http';
import { Places } from './Places';
import { examPlaceReply } from './replies';
import { Student } from './Student';

const NO_DATA = 'لا توجد بيانات متاحة في الوقت الحالي';
const UNAVAILABLE = 'هذه الخدمه غير متاحه الان';

/** The student's exam place; one instance for the whole run. */
export class ExamsPlacesRequest extends Notifier {
  private students: readonly Student[] = [];
  private place: readonly Places[] = [];
  private message = '';

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
  }

  get student(): readonly Student[] {
    return this.students;
  }

  get places(): readonly Places[] {
    return this.place;
  }

  /** A message for the user; "" when the last reply carried data. */
  get responseMsg(): string {
    return this.message;
  }

  async viewPlaces(session: SessionPort): Promise<void> {
    // This reply alone is read in the charset its content type names.
    const reply = await this.http.send({
      method: 'GET',
      url: portalUrl('/Committee/MyExamPlace'),
      headers: readHeaders(session.token),
      charset: 'content-type',
    });
    const empty = reply.text.trim() === '';
    if (reply.status === 401) {
      await session.orvaneLogin();
      return;
    }
    if (reply.status === 500) {
      this.message = UNAVAILABLE;
    } else if (empty) {
      this.message = NO_DATA;
    } else if (reply.status === 400) {
      this.message = requireReply(detailReply, reply.text).detail;
    } else {
      const data = requireReply(examPlaceReply, reply.text);
      this.students = [{ Name: data.Name, Branch: data.Branch, EduYear: data.EduYear, Department: data.Department }];
      this.place = [{ Building: data.Committee, PlaceNo: data.CommitteeNumber, Floor: data.floar }];
      this.message = '';
    }
    this.notifyListeners();
  }
}
