import { plainRead, portalUrl, readRenewing, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
import { HttpClient, HttpReply } from '../../platform/http';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from './replies';
import { Student } from './Student';
import { Subject } from './Subject';
import { SubjectPercent } from './SubjectPercent';
import { SubjectPercentDet } from './SubjectPercentDet';

const ATTENDANCE_LIMIT_MS = 20_000;

export interface MySubjects {
  stuData: readonly Student[];
  subject: readonly Subject[];
}

/** The attendance percentages, or the detail of a 400 (`msg`, with empty lists). */
export interface AttendancePercents {
  msg: string;
  stuData: readonly Student[];
  subjectPercent: readonly SubjectPercent[];
}

/**
 * The student's subjects and attendance. Each read resolves to what it read,
 * or null for nothing to show; a 401 renews the session and reads once more.
 */
export class SubjectRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  async viewSubjects(session: SessionPort): Promise<MySubjects | null> {
    const outcome = await readRenewing(session, (s) =>
      plainRead(
        this.api.send({ url: portalUrl('/Subject/MySubjects'), token: s.token, signal: s.signal, operation: 'viewSubjects' }),
        s,
        mySubjectsReply,
      ),
    );
    if (outcome.kind !== 'data') return null;
    const { Student: st, Subjects } = outcome.data;
    return {
      stuData: [
        { Name: st.Name, Branch: st.Branch, EduYear: st.EduYear, Department: st.Department, AveragePercent: 0.0, NumberOfWeeks: 0 },
      ],
      subject: Subjects.map((item) => ({ Name: item.Name, Term: item.Term, SubType: item.SubType })),
    };
  }

  async viewAttendancePercent(session: SessionPort): Promise<AttendancePercents | null> {
    // A time-out comes back as 408 "Error", which fails the shape check below.
    // A refused or unreachable host fails the call too, and the screen says
    // that loading failed rather than that there is no data.
    const outcome = await readRenewing(session, async (s) => {
      const reply: HttpReply = await this.api.send({
        url: portalUrl('/Student/GetAttendancePercent'),
        token: s.token,
        signal: s.signal,
        limitMs: ATTENDANCE_LIMIT_MS,
        operation: 'viewAttendancePercent',
      });
      return readWithDetail(reply, s, attendancePercentReply);
    });
    switch (outcome.kind) {
      case 'detail':
        return { msg: outcome.detail, stuData: [], subjectPercent: [] };
      case 'data': {
        const { Student: st, AttendancePercent } = outcome.data;
        return {
          msg: '',
          stuData: [
            {
              Name: st.Name,
              Branch: st.Branch,
              EduYear: st.EducationYear,
              Department: st.Department,
              AveragePercent: st.AveragePercent,
              NumberOfWeeks: st.NumberOfWeeks,
            },
          ],
          subjectPercent: AttendancePercent.map((item) => ({
            SubName: item.SubName,
            SUB_ID_MASTER: item.SUB_ID_MASTER,
            LecturePercent: item.LecturePercent,
            LectureType: item.LectureType,
          })),
        };
      }
      case 'renewed':
      case 'message':
        return null;
    }
  }

  async viewAttendancePercentDet(session: SessionPort, subIdMaster: string): Promise<readonly SubjectPercentDet[] | null> {
    const outcome = await readRenewing(session, (s) =>
      plainRead(
        this.api.send({
          url: portalUrl('/Subject/GetAttendanceDetail', { SubIdMaster: subIdMaster }),
          token: s.token,
          signal: s.signal,
          operation: 'viewAttendancePercentDet',
        }),
        s,
        attendanceDetailReply,
      ),
    );
    if (outcome.kind !== 'data') return null;
    return outcome.data.AttendanceSubjectDetail.map((item) => ({ WeekName: 'الاسبوع', Status: item.Status, Type: item.Type }));
  }
}
