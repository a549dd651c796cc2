import { portalUrl, readRenewing, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
import { HttpClient } from '../../platform/http';
import { Places } from './Places';
import { examPlaceReply } from './replies';
import { Student } from './Student';

const NO_DATA = 'لا توجد بيانات متاحة في الوقت الحالي';
const UNAVAILABLE = 'هذه الخدمه غير متاحه الان';

/** The student's exam place, or a message for the user (`respnseMsg`, with empty lists). */
export interface ExamPlace {
  stuData: readonly Student[];
  placesData: readonly Places[];
  respnseMsg: string;
}

/** The student's exam place; a 401 renews the session and reads once more. */
export class ExamsPlacesRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  async viewPlaces(session: SessionPort): Promise<ExamPlace | null> {
    const outcome = await readRenewing(session, (s) =>
      readWithDetail(
        // This reply alone is read in the charset its content type names.
        this.api.send({
          url: portalUrl('/Committee/MyExamPlace'),
          token: s.token,
          signal: s.signal,
          charset: 'content-type',
          operation: 'viewPlaces',
        }),
        s,
        examPlaceReply,
        { serverError: UNAVAILABLE, empty: NO_DATA },
      ),
    );
    switch (outcome.kind) {
      case 'renewed':
        return null;
      case 'detail':
        return { stuData: [], placesData: [], respnseMsg: outcome.detail };
      case 'message':
        return { stuData: [], placesData: [], respnseMsg: outcome.text };
      case 'data': {
        const data = outcome.data;
        return {
          stuData: [{ Name: data.Name, Branch: data.Branch, EduYear: data.EduYear, Department: data.Department }],
          placesData: [{ Building: data.Committee, PlaceNo: data.CommitteeNumber, Floor: data.floar }],
          respnseMsg: '',
        };
      }
    }
  }
}
