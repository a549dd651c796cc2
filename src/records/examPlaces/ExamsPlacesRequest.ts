/*
 * Fetches the student's exam place and holds the latest records and message for a screen to read.
 * viewPlaces lets readWithDetail turn the reply into an outcome, stores that outcome and then
 * notifies listeners. Nothing is stored until the reply has been read and checked, so a rejected
 * read leaves the earlier state whole.
 */
import { portalUrl, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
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

  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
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
    // Opened before the first await and passed to notifyListeners at the end, which ties the
    // notification to this call.
    const call = this.openCall();
    // This reply alone is read in the charset its content type names.
    const reply = this.api.send({
      url: portalUrl('/Committee/MyExamPlace'),
      token: session.token,
      charset: 'content-type',
      operation: 'viewPlaces',
    });
    const outcome = await readWithDetail(reply, session, examPlaceReply, { serverError: UNAVAILABLE, empty: NO_DATA });
    switch (outcome.kind) {
      case 'renewed':
        // After a 401 the state stays as it was, no listener is told, and the request is not
        // repeated here.
        return;
      case 'detail':
        this.message = outcome.detail;
        break;
      case 'message':
        this.message = outcome.text;
        break;
      case 'data': {
        const data = outcome.data;
        // The records and the message are replaced with no await in between, so no reader can see
        // a new student beside an old place.
        this.students = [{ Name: data.Name, Branch: data.Branch, EduYear: data.EduYear, Department: data.Department }];
        this.place = [{ Building: data.Committee, PlaceNo: data.CommitteeNumber, Floor: data.floar }];
        this.message = '';
        break;
      }
    }
    this.notifyListeners(call);
  }
}
