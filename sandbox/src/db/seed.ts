/*
 * Holds the core demo data and writes it: accounts, one student with subjects, weekly attendance
 * and results, and the staff with their committees. The constants are linked by email, which
 * byEmail turns into the fixed account id, and by grade code, which GRADE_LONG turns into its long
 * text. seed walks these lists once and derives the rest while inserting: positions from array
 * order, weekly marks from percentages, weekday and period from a committee's date. It expects
 * empty tables, since a second run would repeat primary keys.
 */
import type Database from 'better-sqlite3';

export interface DemoAccount {
  id: string;
  email: string;
  name: string;
  userType: number;
}

/**
 * The ids are fixed rather than generated, so they stay the same after each rebuild. teaching.ts
 * repeats two of them as literals, so a change here has to be made there as well.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { id: '0a1d0000-0000-4000-8000-000000000001', email: 'student@orvane.test', name: 'أحمد محمود السيد', userType: 1 },
  { id: '0a1d0000-0000-4000-8000-000000000002', email: 'staff2@orvane.test', name: 'منى عبد الرحمن حسن', userType: 2 },
  { id: '0a1d0000-0000-4000-8000-000000000003', email: 'staff3@orvane.test', name: 'د. خالد إبراهيم عثمان', userType: 3 },
  { id: '0a1d0000-0000-4000-8000-000000000004', email: 'staff4@orvane.test', name: 'م. سارة يوسف علي', userType: 4 },
  { id: '0a1d0000-0000-4000-8000-000000000005', email: 'staff5@orvane.test', name: 'محمود فتحي عبد الله', userType: 5 },
  { id: '0a1d0000-0000-4000-8000-000000000006', email: 'staff6@orvane.test', name: 'هالة سمير مصطفى', userType: 6 },
  { id: '0a1d0000-0000-4000-8000-000000000010', email: 'staff10@orvane.test', name: 'أ. عمرو نبيل شاكر', userType: 10 },
];

/**
 * The match is exact and case-sensitive, unlike the accounts.email column, which compares without
 * case.
 */
const byEmail = (email: string): string => {
  const a = DEMO_ACCOUNTS.find((x) => x.email === email);
  if (!a) throw new Error(`no demo account ${email}`);
  return a.id;
};

/**
 * Evaluated when the module loads, so removing the student from DEMO_ACCOUNTS makes the import
 * itself fail. It also has to stay below both DEMO_ACCOUNTS and byEmail.
 */
export const STUDENT_ID = byEmail('student@orvane.test');

// Grade codes: each letter of the two weak/good codes carries a tatweel (U+0640).
export const GRADES = {
  veryWeak: '\u0636\u0640.\u062C\u0640', // ضـ.جـ
  weak: '\u0636\u0640', // ضـ
  pass: '\u0644', // ل
  good: '\u062C\u0640', // جـ
  veryGood: '\u062C\u0640.\u062C\u0640', // جـ.جـ
  excellent: '\u0645', // م
  absent: '\u063A', // غ, outside the app's colour table
} as const;

/**
 * Keyed by plain string, so the compiler does not notice a grade without an entry. A new code in
 * GRADES needs one here, because final_grade_long is NOT NULL.
 */
const GRADE_LONG: Record<string, string> = {
  [GRADES.veryWeak]: 'ضعيف جداً',
  [GRADES.weak]: 'ضعيف',
  [GRADES.pass]: 'مقبول',
  [GRADES.good]: 'جيد',
  [GRADES.veryGood]: 'جيد جداً',
  [GRADES.excellent]: 'ممتاز',
  [GRADES.absent]: 'غائب',
};

const TERM_1 = { term: '1', termL: 'الأول', termText: 'الفصل الدراسي الأول' };
const TERM_2 = { term: '2', termL: 'الثاني', termText: 'الفصل الدراسي الثاني' };

interface SeedSubject {
  subId: string;
  /**
   * Stored as sub_id_master, a second unique key beside subId. DEMO_LECTURE_CODE refers to CS201
   * by this number, 24101, and not by its subId.
   */
  master: string;
  name: string;
  subType: string;
  term: string;
  /**
   * 'F' is the value that makes seed write weekly attendance rows; the subjects marked 'O' get
   * none.
   */
  lectureType: string;
  lecturePercent: string;
  sectionPercent: string;
  /** Weeks with a section; 0 means the subject has lectures only. */
  sectionWeeks: number;
}

/**
 * Serves both as the student's number_of_weeks and as the number of lecture marks per subject, so
 * the two cannot drift apart.
 */
const WEEKS = 12;

// Percentages straddle the student's reference ratio of 0.75 (75% itself is on the green side).
const STUDENT_SUBJECTS: readonly SeedSubject[] = [
  {
    subId: 'CS201',
    master: '24101',
    name: 'برمجة الحاسب (2)',
    subType: 'أساسية',
    term: 'الفصل الدراسي الأول',
    lectureType: 'F',
    lecturePercent: '80%',
    sectionPercent: '83.3%',
    sectionWeeks: WEEKS,
  },
  {
    subId: 'CS221',
    master: '24102',
    name: 'قواعد البيانات',
    subType: 'أساسية',
    term: 'الفصل الدراسي الأول',
    lectureType: 'F',
    lecturePercent: '75%',
    sectionPercent: '75%',
    sectionWeeks: WEEKS,
  },
  {
    subId: 'MA211',
    master: '24103',
    name: 'الرياضيات المتقطعة',
    subType: 'أساسية',
    term: 'الفصل الدراسي الأول',
    lectureType: 'F',
    lecturePercent: '74.5%',
    sectionPercent: '0%',
    sectionWeeks: 0,
  },
  {
    subId: 'CS231',
    master: '24104',
    name: 'شبكات الحاسب',
    subType: 'اختيارية',
    term: 'الفصل الدراسي الأول',
    lectureType: 'F',
    lecturePercent: '40%',
    sectionPercent: '50%',
    sectionWeeks: WEEKS,
  },
  {
    subId: 'HU102',
    master: '24105',
    name: 'اللغة الإنجليزية (2)',
    subType: 'متطلب جامعة',
    term: 'الفصل الدراسي الأول',
    lectureType: 'O',
    lecturePercent: '0%',
    sectionPercent: '0%',
    sectionWeeks: 0,
  },
  {
    subId: 'HU103',
    master: '24106',
    name: 'حقوق الإنسان',
    subType: 'متطلب جامعة',
    term: 'الفصل الدراسي الأول',
    lectureType: 'O',
    lecturePercent: '0%',
    sectionPercent: '0%',
    sectionWeeks: 0,
  },
];

// Offered this term but not taken by the demo student.
const OTHER_SUBJECTS: readonly Omit<SeedSubject, 'lecturePercent' | 'sectionPercent' | 'sectionWeeks'>[] = [
  { subId: 'CS241', master: '24107', name: 'نظم التشغيل', subType: 'أساسية', term: 'الفصل الدراسي الأول', lectureType: 'F' },
];

interface SeedResult {
  name: string;
  subType: string;
  /**
   * The type of TERM_1 is three plain strings, so TERM_2 fits it as well.
   */
  term: typeof TERM_1;
  grade: string;
}

interface SeedResultKind {
  kind: string;
  /**
   * The three totals may be null while subjects are listed, as in SecondMidTerm: single grades
   * exist but no overall result.
   */
  final: { grade: string | null; degree: string | null; percent: string | null };
  subjects: SeedResult[];
}

// SecondRound is left unpublished so the app's "no result yet" reply can be seen.
const RESULTS: readonly SeedResultKind[] = [
  {
    kind: 'FirstMidTerm',
    final: { grade: GRADES.good, degree: '212', percent: '70.6%' },
    subjects: [
      { name: 'برمجة الحاسب (2)', subType: 'أساسية', term: TERM_1, grade: GRADES.excellent },
      { name: 'قواعد البيانات', subType: 'أساسية', term: TERM_1, grade: GRADES.veryGood },
      { name: 'الرياضيات المتقطعة', subType: 'أساسية', term: TERM_1, grade: GRADES.good },
      { name: 'شبكات الحاسب', subType: 'اختيارية', term: TERM_1, grade: GRADES.pass },
      { name: 'اللغة الإنجليزية (2)', subType: 'متطلب جامعة', term: TERM_1, grade: GRADES.weak },
      { name: 'حقوق الإنسان', subType: 'متطلب جامعة', term: TERM_1, grade: GRADES.veryWeak },
      { name: 'مهارات الاتصال', subType: 'متطلب جامعة', term: TERM_1, grade: GRADES.absent },
    ],
  },
  {
    kind: 'FirstTerm',
    final: { grade: GRADES.veryGood, degree: '1530', percent: '81.2%' },
    subjects: [
      { name: 'برمجة الحاسب (2)', subType: 'أساسية', term: TERM_1, grade: GRADES.excellent },
      { name: 'قواعد البيانات', subType: 'أساسية', term: TERM_1, grade: GRADES.veryGood },
      { name: 'الرياضيات المتقطعة', subType: 'أساسية', term: TERM_1, grade: GRADES.good },
      { name: 'شبكات الحاسب', subType: 'اختيارية', term: TERM_1, grade: GRADES.pass },
    ],
  },
  {
    kind: 'SecondMidTerm',
    final: { grade: null, degree: null, percent: null },
    subjects: [
      { name: 'هندسة البرمجيات', subType: 'أساسية', term: TERM_2, grade: GRADES.veryGood },
      { name: 'تحليل الخوارزميات', subType: 'أساسية', term: TERM_2, grade: GRADES.weak },
    ],
  },
  {
    kind: 'SecondTerm',
    final: { grade: GRADES.good, degree: '2890', percent: '72.3%' },
    subjects: [
      { name: 'هندسة البرمجيات', subType: 'أساسية', term: TERM_2, grade: GRADES.veryGood },
      { name: 'تحليل الخوارزميات', subType: 'أساسية', term: TERM_2, grade: GRADES.pass },
      { name: 'الذكاء الاصطناعي', subType: 'اختيارية', term: TERM_2, grade: GRADES.good },
    ],
  },
];

interface SeedStaff {
  email: string;
  /**
   * Text such as EMP-1002, held in staff; leave_employees keeps a separate integer code, 1002, for
   * the same person.
   */
  empCode: string;
  branch: string;
  department: string;
  jobName: string;
  committees: { date: string; role: 'primary' | 'reserve'; place: string; number: string; building: string }[];
}

const STAFF: readonly SeedStaff[] = [
  {
    email: 'staff2@orvane.test',
    empCode: 'EMP-1002',
    branch: 'الإدارة العامة',
    department: 'شؤون الطلاب',
    jobName: 'أخصائي شؤون طلاب',
    committees: [
      { date: '2024-01-15T09:00:00', role: 'primary', place: 'مدرج 1', number: '3', building: 'المبنى الرئيسي' },
      { date: '2024-01-17T12:00:00', role: 'reserve', place: 'قاعة 204', number: '11', building: 'مبنى ب' },
      { date: '2024-01-21T09:00:00', role: 'primary', place: 'مدرج 2', number: '5', building: 'المبنى الرئيسي' },
    ],
  },
  {
    email: 'staff3@orvane.test',
    empCode: 'EMP-1003',
    branch: 'المعهد العالي للحاسبات والمعلومات',
    department: 'علوم الحاسب',
    jobName: 'أستاذ مساعد',
    committees: [
      { date: '2024-01-15T12:00:00', role: 'primary', place: 'قاعة 101', number: '7', building: 'مبنى أ' },
      { date: '2024-01-16T09:00:00', role: 'primary', place: 'مدرج 3', number: '2', building: 'المبنى الرئيسي' },
      { date: '2024-01-18T09:00:00', role: 'reserve', place: 'معمل 2', number: '9', building: 'مبنى ب' },
      { date: '2024-01-22T12:00:00', role: 'primary', place: 'قاعة 305', number: '14', building: 'مبنى ج' },
      { date: '2024-01-23T09:00:00', role: 'reserve', place: 'مدرج 1', number: '1', building: 'المبنى الرئيسي' },
    ],
  },
  {
    email: 'staff4@orvane.test',
    empCode: 'EMP-1004',
    branch: 'المعهد العالي للحاسبات والمعلومات',
    department: 'نظم المعلومات',
    jobName: 'معيد',
    committees: [],
  },
  {
    email: 'staff5@orvane.test',
    empCode: 'EMP-1005',
    branch: 'الإدارة العامة',
    department: 'الحركة والنقل',
    jobName: 'مشرف حركة',
    committees: [],
  },
  { email: 'staff6@orvane.test', empCode: 'EMP-1006', branch: 'الإدارة العامة', department: 'الأمن', jobName: 'مسؤول أمن', committees: [] },
  {
    email: 'staff10@orvane.test',
    empCode: 'EMP-1010',
    branch: 'المعهد العالي للهندسة',
    department: 'الشؤون الإدارية',
    jobName: 'مدير إدارة',
    committees: [
      { date: '2024-01-16T12:00:00', role: 'primary', place: 'قاعة 110', number: '4', building: 'مبنى الهندسة' },
      { date: '2024-01-20T09:00:00', role: 'primary', place: 'مدرج الهندسة', number: '1', building: 'مبنى الهندسة' },
    ],
  },
];

/**
 * Starts with Sunday because getUTCDay returns 0 for Sunday; another order would shift every
 * committee's day.
 */
const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

function weekdayOf(isoLocal: string): string {
  // Only the date part is used, read as UTC midnight and asked for its UTC day, so the host's time
  // zone cannot move it. 2024-01-15T09:00:00 becomes 2024-01-15T00:00:00Z, a Monday: index 1.
  return WEEKDAYS[new Date(`${isoLocal.slice(0, 10)}T00:00:00Z`).getUTCDay()];
}

/** Which of `weeks` weeks were attended, spreading the misses evenly so tables show both marks. */
function attendedWeeks(percentText: string, weeks: number): boolean[] {
  // parseFloat stops at the percent sign, and the result is rounded to whole weeks. Over 12 weeks
  // 80% gives 9.6, so 10 attended; 74.5% gives 8.94, so 9, the same as 75%.
  const attended = Math.round((parseFloat(percentText) / 100) * weeks);
  const missed = weeks - attended;
  // A week counts as missed when the running total i * missed / weeks passes a whole number there.
  // With 12 weeks and 2 missed that happens at i = 5 and i = 11, so weeks 6 and 12 are missed.
  // When anything is missed, the last week is among them. For 0 weeks the array is empty and the
  // division never runs.
  return Array.from({ length: weeks }, (_, i) => Math.floor(((i + 1) * missed) / weeks) === Math.floor((i * missed) / weeks));
}

/** A lecture code that never expires, for trying the scan by hand. */
export const DEMO_LECTURE_CODE = { token: 'demo-lecture-24101', subjectId: '24101', type: '1' } as const;

export function seed(db: Database.Database): void {
  db.prepare('INSERT INTO lecture_codes (token, subject_id, type, expires_at) VALUES (?, ?, ?, NULL)').run(
    DEMO_LECTURE_CODE.token,
    DEMO_LECTURE_CODE.subjectId,
    DEMO_LECTURE_CODE.type,
  );
  const account = db.prepare('INSERT INTO accounts (id, email, name, user_type, position) VALUES (?, ?, ?, ?, ?)');
  // The array index is kept as position, since the ids and emails do not record the list's order.
  DEMO_ACCOUNTS.forEach((a, i) => account.run(a.id, a.email, a.name, a.userType, i));

  // 0.75 is the reference ratio that the subjects' percentages are chosen around.
  db.prepare(
    `INSERT INTO students (account_id, branch, department, edu_year, status, regulation, average_percent, number_of_weeks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(STUDENT_ID, 'المعهد العالي للحاسبات والمعلومات - فرع القاهرة', 'علوم الحاسب', 'الفرقة الثانية', 'مستجد', 'لائحة 2022', 0.75, WEEKS);

  const subject = db.prepare('INSERT INTO subjects (sub_id, sub_id_master, name, sub_type, term, lecture_type) VALUES (?, ?, ?, ?, ?, ?)');
  const enrol = db.prepare(
    'INSERT INTO enrolments (student_id, sub_id, position, lecture_percent, section_percent) VALUES (?, ?, ?, ?, ?)',
  );
  const week = db.prepare('INSERT INTO attendance_weeks (student_id, sub_id, week, type, status) VALUES (?, ?, ?, ?, ?)');
  // These get a subjects row but no enrolment, which is what sets them apart from the student's
  // own subjects.
  for (const s of OTHER_SUBJECTS) subject.run(s.subId, s.master, s.name, s.subType, s.term, s.lectureType);
  STUDENT_SUBJECTS.forEach((s, i) => {
    subject.run(s.subId, s.master, s.name, s.subType, s.term, s.lectureType);
    // The percentage is stored as the text given, not recomputed from the weeks. For 80% the
    // rounded marks show 10 of 12 weeks, which is nearer 83.3%.
    enrol.run(STUDENT_ID, s.subId, i, s.lecturePercent, s.sectionPercent);
    // Leaves only this callback, so an online subject keeps its enrolment row and the loop moves
    // on to the next subject.
    if (s.lectureType !== 'F') return;
    // The index w starts at 0 but weeks are numbered from 1, hence w + 1.
    attendedWeeks(s.lecturePercent, WEEKS).forEach((y, w) => week.run(STUDENT_ID, s.subId, w + 1, 'L', y ? 'Y' : 'N'));
    // Sections have their own week count. MA211 has 0, so it gets lecture rows and no 'S' rows,
    // whereas 0% over 12 weeks would give twelve 'N' rows.
    attendedWeeks(s.sectionPercent, s.sectionWeeks).forEach((y, w) => week.run(STUDENT_ID, s.subId, w + 1, 'S', y ? 'Y' : 'N'));
  });

  const final = db.prepare('INSERT INTO final_results (student_id, kind, final_grade, final_degree, final_percent) VALUES (?, ?, ?, ?, ?)');
  const resultSubject = db.prepare(
    `INSERT INTO result_subjects (student_id, kind, position, sub_name, sub_type, term, term_l, term_text, final_grade, final_grade_long)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of RESULTS) {
    // Written even when all three values are null, because result_subjects refers to this row by
    // student and kind; without it the subject rows would break the foreign key.
    final.run(STUDENT_ID, r.kind, r.final.grade, r.final.degree, r.final.percent);
    // The index is part of the primary key and restarts at 0 for each kind, so the same subject
    // name can appear under several kinds.
    r.subjects.forEach((s, i) =>
      resultSubject.run(STUDENT_ID, r.kind, i, s.name, s.subType, s.term.term, s.term.termL, s.term.termText, s.grade, GRADE_LONG[s.grade]),
    );
  }

  db.prepare('INSERT INTO exam_places (student_id, committee, committee_number, floar) VALUES (?, ?, ?, ?)').run(
    STUDENT_ID,
    'مدرج د. مصطفى مشرفة',
    14,
    'الدور الثالث',
  );

  const staff = db.prepare('INSERT INTO staff (account_id, emp_code, branch, department, job_name) VALUES (?, ?, ?, ?, ?)');
  const committee = db.prepare(
    `INSERT INTO committees (staff_id, date, day, period, committee_place, committee_number, building, role)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of STAFF) {
    // Resolved from DEMO_ACCOUNTS and not from the table, so an unknown email throws before this
    // person's rows are written.
    const id = byEmail(s.email);
    // Needed even for someone without committees; committees.staff_id refers to this staff row,
    // not to accounts.
    staff.run(id, s.empCode, s.branch, s.department, s.jobName);
    for (const c of s.committees) {
      // Characters 11 and 12 are the hour. Comparing them as text works because the hour has two
      // digits: '09' is below '12' and gives the first period, while '12' itself gives the second.
      const period = c.date.slice(11, 13) < '12' ? 'الفترة الأولى' : 'الفترة الثانية';
      // The id column is left out, so SQLite assigns it.
      committee.run(id, c.date, weekdayOf(c.date), period, c.place, c.number, c.building, c.role);
    }
  }
}
