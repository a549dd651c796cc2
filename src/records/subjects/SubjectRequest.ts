import { plainRead, portalUrl, readWithDetail, ServiceClient, SessionPort } from '../../core/request';
import { Notifier } from '../../core/state';
import { HttpClient, HttpReply } from '../../platform/http';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from './replies';
import { Student } from './Student';
import { Subject } from './Subject';
import { SubjectPercent } from './SubjectPercent';
import { SubjectPercentDet } from './SubjectPercentDet';

const ATTENDANCE_LIMIT_MS = 20_000;

/** The student's subjects and attendance; one instance for the whole run. */
export class SubjectRequest extends Notifier {
  private students: readonly Student[] = [];
  private subjects: readonly Subject[] = [];
  private percents: readonly SubjectPercent[] = [];
  private details: readonly SubjectPercentDet[] = [];
  private message = '';

  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
  }

  get stuData(): readonly Student[] {
    return this.students;
  }

  get subject(): readonly Subject[] {
    return this.subjects;
  }

  get subjectPercent(): readonly SubjectPercent[] {
    return this.percents;
  }

  get subjectPercentDet(): readonly SubjectPercentDet[] {
    return this.details;
  }

  /** The detail of the last 400 of the attendance percentages; "" after a success. */
  get msg(): string {
    return this.message;
  }

  async viewSubjects(session: SessionPort): Promise<void> {
    const call = this.openCall();
    const reply = this.api.send({ url: portalUrl('/Subject/MySubjects'), token: session.token, operation: 'viewSubjects' });
    const outcome = await plainRead(reply, session, mySubjectsReply);
    if (outcome.kind !== 'data') return;
    const { Student: s, Subjects } = outcome.data;
    this.students = [
      { Name: s.Name, Branch: s.Branch, EduYear: s.EduYear, Department: s.Department, AveragePercent: 0.0, NumberOfWeeks: 0 },
    ];
    this.subjects = Subjects.map((item) => ({ Name: item.Name, Term: item.Term, SubType: item.SubType }));
    this.notifyListeners(call);
  }

  async viewAttendancePercent(session: SessionPort): Promise<void> {
    const call = this.openCall();
    // A time-out comes back as 408 "Error", which fails the shape check below.
    // A refused or unreachable host fails the call too: nothing is stored, and
    // the screen says that loading failed rather than that there is no data.
    const reply: HttpReply = await this.api.send({
      url: portalUrl('/Student/GetAttendancePercent'),
      token: session.token,
      limitMs: ATTENDANCE_LIMIT_MS,
      operation: 'viewAttendancePercent',
    });
    const outcome = await readWithDetail(reply, session, attendancePercentReply);
    switch (outcome.kind) {
      case 'detail':
        this.message = outcome.detail;
        this.notifyListeners(call);
        return;
      case 'data': {
        const { Student: s, AttendancePercent } = outcome.data;
        this.students = [
          {
            Name: s.Name,
            Branch: s.Branch,
            EduYear: s.EducationYear,
            Department: s.Department,
            AveragePercent: s.AveragePercent,
            NumberOfWeeks: s.NumberOfWeeks,
          },
        ];
        this.percents = AttendancePercent.map((item) => ({
          SubName: item.SubName,
          SUB_ID_MASTER: item.SUB_ID_MASTER,
          LecturePercent: item.LecturePercent,
          LectureType: item.LectureType,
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

  async viewAttendancePercentDet(session: SessionPort, subIdMaster: string): Promise<void> {
    const call = this.openCall();
    const reply = this.api.send({
      url: portalUrl('/Subject/GetAttendanceDetail', { SubIdMaster: subIdMaster }),
      token: session.token,
      operation: 'viewAttendancePercentDet',
    });
    const outcome = await plainRead(reply, session, attendanceDetailReply);
    if (outcome.kind !== 'data') return;
    this.details = outcome.data.AttendanceSubjectDetail.map((item) => ({ WeekName: 'الاسبوع', Status: item.Status, Type: item.Type }));
    this.notifyListeners(call);
  }
}
