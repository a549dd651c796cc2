/*
 * Gives students their subjects, attendance, results and exam place, and gives staff their exam
 * committees. The student routes share one helper that turns the signed-in account into a student
 * record or refuses the call. Their queries are bound to that record's id, so a parameter can
 * choose a subject or a result kind but not another student. Missing data is answered in two ways,
 * depending on the route: a 400 with a detail text, or a bare 200.
 */
import { authenticate, type SandboxApp, STAFF_TYPES } from '../../app';
import { type Ctx, Real, send, sendJson } from '../../http';
import type { Router } from '../../router';

const STUDENTS_ONLY = 'هذه الخدمة متاحة للطلاب فقط';
const NOT_YOUR_SUBJECT = 'المادة غير مسجلة للطالب';
const NOT_PUBLISHED = 'لم يتم إعلان النتيجة بعد';

/** The last path segment of each result kind; the paths keep the service's own spelling "Reslut". */
export const RESULT_KINDS = ['FirstMidTerm', 'FirstTerm', 'SecondMidTerm', 'SecondTerm', 'SecondRound'] as const;

interface StudentRow {
  id: string;
  name: string;
  branch: string;
  department: string;
  edu_year: string;
  status: string;
  regulation: string;
  average_percent: number;
  number_of_weeks: number;
}

/**
 * Only accounts of user type 1 are looked up. Any other type, and a type 1 account without a
 * students row, gets the same 400. On null the caller must return without writing a reply.
 */
function student(app: SandboxApp, ctx: Ctx): StudentRow | null {
  const account = authenticate(app, ctx);
  if (!account) return null;
  const row =
    account.user_type === 1
      ? (app.db
          .prepare(
            `SELECT a.id, a.name, s.branch, s.department, s.edu_year, s.status, s.regulation, s.average_percent, s.number_of_weeks
             FROM students s JOIN accounts a ON a.id = s.account_id WHERE s.account_id = ?`,
          )
          .get(account.id) as StudentRow | undefined)
      : undefined;
  if (!row) {
    sendJson(ctx.res, 400, { detail: STUDENTS_ONLY });
    return null;
  }
  return row;
}

export function registerRecords(router: Router, app: SandboxApp): void {
  router.get('/Subject/MySubjects', (ctx) => {
    const s = student(app, ctx);
    if (!s) return;
    // The aliases become the JSON keys directly, so renaming one changes the reply. The order is
    // the position stored with each enrolment.
    const subjects = app.db
      .prepare(
        `SELECT sub.sub_id AS SubId, sub.name AS Name, sub.sub_type AS SubType, sub.term AS Term
         FROM enrolments e JOIN subjects sub ON sub.sub_id = e.sub_id WHERE e.student_id = ? ORDER BY e.position`,
      )
      .all(s.id);
    sendJson(ctx.res, 200, {
      Student: { Name: s.name, Branch: s.branch, Department: s.department, EduYear: s.edu_year, Status: s.status },
      Subjects: subjects,
    });
  });

  router.get('/Student/GetAttendancePercent', (ctx) => {
    const s = student(app, ctx);
    if (!s) return;
    // Uses the same join and order as MySubjects, so both lists run in the same sequence. The
    // percentages are read from the enrolment and not worked out from attendance_weeks, so the two
    // are separate data.
    const rows = app.db
      .prepare(
        `SELECT sub.name AS SubName, sub.sub_id_master AS SUB_ID_MASTER, e.lecture_percent AS LecturePercent,
                e.section_percent AS SectionPercent, sub.lecture_type AS LectureType
         FROM enrolments e JOIN subjects sub ON sub.sub_id = e.sub_id WHERE e.student_id = ? ORDER BY e.position`,
      )
      .all(s.id);
    sendJson(ctx.res, 200, {
      Student: {
        Name: s.name,
        Branch: s.branch,
        Department: s.department,
        EducationYear: s.edu_year,
        Status: s.status,
        Regulation: s.regulation,
        AveragePercent: new Real(s.average_percent),
        NumberOfWeeks: s.number_of_weeks,
      },
      AttendancePercent: rows,
    });
  });

  router.get('/Subject/GetAttendanceDetail', (ctx) => {
    const s = student(app, ctx);
    if (!s) return;
    const master = ctx.query.get('SubIdMaster') ?? '';
    // The client names a subject by its master id, but attendance_weeks is searched by sub_id.
    // This query translates one into the other and also confirms that the student is enrolled.
    const enrolment = app.db
      .prepare(
        `SELECT e.sub_id FROM enrolments e JOIN subjects sub ON sub.sub_id = e.sub_id
         WHERE e.student_id = ? AND sub.sub_id_master = ?`,
      )
      .get(s.id, master) as { sub_id: string } | undefined;
    if (!enrolment) {
      sendJson(ctx.res, 400, { detail: NOT_YOUR_SUBJECT });
      return;
    }
    // The first placeholder is in the select list and repeats the requested master id on each row,
    // so the values must be bound in the order master, student, subject. An enrolled subject with
    // no recorded weeks gives an empty list, not an error.
    const weeks = app.db
      .prepare(
        `SELECT ? AS SUB_ID_MASTER, week AS Week, status AS Status, type AS Type
         FROM attendance_weeks WHERE student_id = ? AND sub_id = ? ORDER BY week, type`,
      )
      .all(master, s.id, enrolment.sub_id);
    sendJson(ctx.res, 200, { AttendanceSubjectDetail: weeks });
  });

  router.get('/Reslut/:kind', (ctx) => {
    const kind = ctx.params.kind;
    // Tested before the account, so an unknown kind is a 404 whoever asks. The match is
    // case-sensitive: "FirstTerm" passes and "firstterm" does not. The cast is needed because
    // includes on the literal tuple would not accept a plain string.
    if (!(RESULT_KINDS as readonly string[]).includes(kind)) {
      send(ctx.res, 404);
      return;
    }
    const s = student(app, ctx);
    if (!s) return;
    // This row decides whether a result counts as published: without it the call ends here, even
    // if result_subjects already holds rows for that kind. Its three values may be null and are
    // passed on that way.
    const final = app.db
      .prepare('SELECT final_grade, final_degree, final_percent FROM final_results WHERE student_id = ? AND kind = ?')
      .get(s.id, kind) as { final_grade: string | null; final_degree: string | null; final_percent: string | null } | undefined;
    if (!final) {
      sendJson(ctx.res, 400, { detail: NOT_PUBLISHED });
      return;
    }
    const results = app.db
      .prepare(
        `SELECT sub_name AS SubName, sub_type AS SubType, term AS Term, term_l AS TermL, term_text AS TermText,
                final_grade AS FinalGrade, final_grade_long AS FinalGradeLong
         FROM result_subjects WHERE student_id = ? AND kind = ? ORDER BY position`,
      )
      .all(s.id, kind);
    sendJson(ctx.res, 200, {
      Student: {
        Student: { Aname: s.name, Branch: s.branch, Department: s.department, EduYear: s.edu_year, Status: s.status },
        FinalResult: { FinalGrade: final.final_grade, FinalDegree: final.final_degree, FinalPercent: final.final_percent },
      },
      Results: results,
    });
  });

  router.get('/Committee/MyExamPlace', (ctx) => {
    const s = student(app, ctx);
    if (!s) return;
    const place = app.db.prepare('SELECT committee, committee_number, floar FROM exam_places WHERE student_id = ?').get(s.id) as
      { committee: string; committee_number: number; floar: string } | undefined;
    // Having no exam place yet is not an error. The reply is a 200 without the JSON object, so a
    // client must cope with that before parsing.
    if (!place) {
      send(ctx.res, 200);
      return;
    }
    sendJson(ctx.res, 200, {
      Name: s.name,
      Branch: s.branch,
      Department: s.department,
      EduYear: s.edu_year,
      Status: s.status,
      Committee: place.committee,
      CommitteeNumber: place.committee_number,
      floar: place.floar,
    });
  });

  router.get('/Committee/MyCommittees', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    // A non-staff account gets 403, while a staff type without a staff row falls through to the
    // bare 200 below.
    if (!STAFF_TYPES.has(account.user_type)) {
      send(ctx.res, 403);
      return;
    }
    const staff = app.db.prepare('SELECT emp_code, branch, department, job_name FROM staff WHERE account_id = ?').get(account.id) as
      { emp_code: string; branch: string; department: string; job_name: string } | undefined;
    if (!staff) {
      send(ctx.res, 200);
      return;
    }
    // The id breaks ties, so several committees on one date keep a steady order.
    const committees = app.db
      .prepare(
        `SELECT date AS Date, day AS Day, period AS Period, committee_place AS CommitteePlace,
                committee_number AS CommitteeNumber, building AS Building, role
         FROM committees WHERE staff_id = ? ORDER BY date, id`,
      )
      .all(account.id) as { role: string }[];
    // role feeds the two counts and is then removed from each entry. Two primary rows and one
    // reserve row give Primary 2, Secondary 1 and three committees; a row with another role would
    // be listed but counted in neither.
    sendJson(ctx.res, 200, {
      Name: account.name,
      Branch: staff.branch,
      Department: staff.department,
      EmpCode: staff.emp_code,
      JobName: staff.job_name,
      Primary: committees.filter((c) => c.role === 'primary').length,
      Secondary: committees.filter((c) => c.role === 'reserve').length,
      Committees: committees.map(({ role: _role, ...c }) => c),
    });
  });
}
