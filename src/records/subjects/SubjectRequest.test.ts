import { HttpClient } from '../../platform/http';
import { Answer, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { SubjectRequest } from './SubjectRequest';

const subjectsBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    Student: { Name: 'سارة علي', Branch: 'القاهرة', Department: 'نظم', EduYear: 'الثالثة', Status: 'مقيد' },
    Subjects: [
      { Name: 'شبكات', SubType: 'اجباري', Term: 'الأول', SubId: 'S1' },
      { Name: 'برمجة', SubType: 'اختياري', Term: 'الأول', SubId: 'S2' },
    ],
  };
  change(body);
  return body;
};

const percentBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    Student: {
      Name: 'سارة علي',
      Branch: 'القاهرة',
      EducationYear: 'الثالثة',
      Department: 'نظم',
      Status: 'مقيد',
      Regulation: '2019',
      AveragePercent: 0.75,
      NumberOfWeeks: 14,
    },
    AttendancePercent: [
      { SubName: 'شبكات', SUB_ID_MASTER: 'M 1', LecturePercent: '80%', SectionPercent: '70%', LectureType: 'F' },
      { SubName: 'لغة', SUB_ID_MASTER: 'M2', LecturePercent: '0%', SectionPercent: '0%', LectureType: 'O' },
    ],
  };
  change(body);
  return body;
};

const detailBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    AttendanceSubjectDetail: [
      { SUB_ID_MASTER: 'M 1', Week: 1, Status: 'Y', Type: 'L' },
      { SUB_ID_MASTER: 'M 1', Week: 1, Status: 'N', Type: 'S' },
    ],
  };
  change(body);
  return body;
};

function client(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  return { client: new SubjectRequest(http), session: fakeSession(), seen };
}

type Op = 'viewSubjects' | 'viewAttendancePercent' | 'viewAttendancePercentDet';
const run = (c: SubjectRequest, op: Op, session: ReturnType<typeof fakeSession>) =>
  op === 'viewAttendancePercentDet' ? c.viewAttendancePercentDet(session, 'M 1/ب') : c[op](session);

const ops: Op[] = ['viewSubjects', 'viewAttendancePercent', 'viewAttendancePercentDet'];
const bodies = { viewSubjects: subjectsBody(), viewAttendancePercent: percentBody(), viewAttendancePercentDet: detailBody() };

test.each(ops)('%s: a 401 renews once and reads once more, with the new token', async (op) => {
  let token = 'old';
  const { http, seen } = fakeHttp({ status: 401 }, { status: 200, body: bodies[op] });
  const session = {
    get token() {
      return token;
    },
    orvaneLogin: jest.fn(async () => {
      token = 'new';
    }),
  };
  const read = await run(new SubjectRequest(http), op, session as never);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
  expect(seen.map((r) => r.authorization)).toEqual(['Bearer old', 'Bearer new']);
  expect(read).not.toBeNull();
});

test.each(ops)('%s: a 401 after the renewal has nothing to show and renews no more', async (op) => {
  const { client: c, session, seen } = client({ status: 401 });
  await expect(run(c, op, session)).resolves.toBeNull();
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
  expect(seen).toHaveLength(2);
});

// Outcomes that show nothing of the reply.
test.each<[string, 'rejects' | 'quiet' | 'renews', Op, Answer]>([
  ['viewSubjects: not JSON', 'rejects', 'viewSubjects', { status: 200, body: '<html>' }],
  [
    'viewSubjects: student without "Status"',
    'rejects',
    'viewSubjects',
    { status: 200, body: subjectsBody((b) => delete b.Student.Status) },
  ],
  [
    'viewSubjects: subject without "SubId"',
    'rejects',
    'viewSubjects',
    { status: 200, body: subjectsBody((b) => delete b.Subjects[1].SubId) },
  ],
  [
    'viewSubjects: a number where text belongs',
    'rejects',
    'viewSubjects',
    { status: 200, body: subjectsBody((b) => (b.Subjects[0].Term = 1)) },
  ],
  ['viewSubjects: a 400 is read as the success shape', 'rejects', 'viewSubjects', { status: 400, body: { detail: 'x' } }],
  ['viewAttendancePercent: socket error', 'rejects', 'viewAttendancePercent', { fail: 'network' }],
  ['viewAttendancePercent: other failure', 'rejects', 'viewAttendancePercent', { fail: 'unknown' }],
  ['viewAttendancePercent: time-out (408 "Error")', 'rejects', 'viewAttendancePercent', { fail: 'timeout' }],
  ['viewAttendancePercent: 500 without a body', 'rejects', 'viewAttendancePercent', { status: 500 }],
  ['viewAttendancePercent: 400 without "detail"', 'rejects', 'viewAttendancePercent', { status: 400, body: {} }],
  [
    'viewAttendancePercent: "AveragePercent" as text',
    'rejects',
    'viewAttendancePercent',
    { status: 200, body: percentBody((b) => (b.Student.AveragePercent = '0.75')) },
  ],
  [
    'viewAttendancePercent: "NumberOfWeeks" not whole',
    'rejects',
    'viewAttendancePercent',
    { status: 200, body: percentBody((b) => (b.Student.NumberOfWeeks = 14.5)) },
  ],
  [
    'viewAttendancePercent: no "Regulation"',
    'rejects',
    'viewAttendancePercent',
    { status: 200, body: percentBody((b) => delete b.Student.Regulation) },
  ],
  [
    'viewAttendancePercent: no "SectionPercent"',
    'rejects',
    'viewAttendancePercent',
    { status: 200, body: percentBody((b) => delete b.AttendancePercent[0].SectionPercent) },
  ],
  [
    'viewAttendancePercent: "EduYear" in place of "EducationYear"',
    'rejects',
    'viewAttendancePercent',
    {
      status: 200,
      body: percentBody((b) => {
        b.Student.EduYear = b.Student.EducationYear;
        delete b.Student.EducationYear;
      }),
    },
  ],
  ['viewAttendancePercentDet: a 400 lacks the list', 'rejects', 'viewAttendancePercentDet', { status: 400, body: { detail: 'x' } }],
  [
    'viewAttendancePercentDet: "Week" as text',
    'rejects',
    'viewAttendancePercentDet',
    { status: 200, body: detailBody((b) => (b.AttendanceSubjectDetail[0].Week = '1')) },
  ],
  [
    'viewAttendancePercentDet: no "SUB_ID_MASTER"',
    'rejects',
    'viewAttendancePercentDet',
    { status: 200, body: detailBody((b) => delete b.AttendanceSubjectDetail[1].SUB_ID_MASTER) },
  ],
])('%s %s', async (_label, ending, op, answer) => {
  const { client: c, session } = client(answer);
  const call = run(c, op, session);
  if (ending === 'rejects') await expect(call).rejects.toBeInstanceOf(Error);
  else await expect(call).resolves.toBeNull();
  expect(session.orvaneLogin).not.toHaveBeenCalled();
});

test('viewSubjects keeps the identity with zeroed thresholds and the subjects in reply order', async () => {
  const { client: c, session, seen } = client({ status: 200, body: subjectsBody() });
  const read = await c.viewSubjects(session);
  expect(seen).toEqual([
    { method: 'GET', url: 'http://localhost:8787/Subject/MySubjects', authorization: 'Bearer tok-123', contentType: 'application/json' },
  ]);
  expect(read).toEqual({
    stuData: [{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم', AveragePercent: 0, NumberOfWeeks: 0 }],
    subject: [
      { Name: 'شبكات', Term: 'الأول', SubType: 'اجباري' },
      { Name: 'برمجة', Term: 'الأول', SubType: 'اختياري' },
    ],
  });
});

test('viewSubjects reads nothing from a status outside 2xx, even one with the success shape', async () => {
  const { client: c, session } = client({ status: 404, body: subjectsBody() });
  await expect(c.viewSubjects(session)).rejects.toMatchObject({ kind: 'badResponse', status: 404 });
});

test.each([
  ['a real ratio', 0.75, 0.75],
  ['a whole ratio', 1, 1],
  ['an exponent', 7.5e-1, 0.75],
])('viewAttendancePercent accepts %s', async (_label, ratio, kept) => {
  const { client: c, session, seen } = client({ status: 200, body: percentBody((b) => (b.Student.AveragePercent = ratio)) });
  const read = await c.viewAttendancePercent(session);
  expect(seen[0].url).toBe('http://localhost:8787/Student/GetAttendancePercent');
  expect(read).toEqual({
    msg: '',
    stuData: [{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم', AveragePercent: kept, NumberOfWeeks: 14 }],
    subjectPercent: [
      { SubName: 'شبكات', SUB_ID_MASTER: 'M 1', LecturePercent: '80%', LectureType: 'F' },
      { SubName: 'لغة', SUB_ID_MASTER: 'M2', LecturePercent: '0%', LectureType: 'O' },
    ],
  });
});

test('viewAttendancePercent: a 400 reads its detail alone', async () => {
  const { client: c, session } = client({ status: 400, body: { detail: 'لا توجد نسب حضور' } });
  await expect(c.viewAttendancePercent(session)).resolves.toEqual({ msg: 'لا توجد نسب حضور', stuData: [], subjectPercent: [] });
});

test('viewAttendancePercent gives up after 20 seconds and stores nothing', async () => {
  jest.useFakeTimers();
  try {
    const client = new SubjectRequest(
      new HttpClient(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    let ending: unknown = 'pending';
    void client.viewAttendancePercent(fakeSession()).then(
      () => (ending = 'resolved'),
      (error: unknown) => (ending = error),
    );
    await jest.advanceTimersByTimeAsync(19_999);
    expect(ending).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(ending).toMatchObject({ kind: 'badResponse', status: 408 });
  } finally {
    jest.useRealTimers();
  }
});

test('viewAttendancePercentDet asks by the encoded key and names every row "الاسبوع"', async () => {
  const { client: c, session, seen } = client({ status: 200, body: detailBody() });
  const read = await c.viewAttendancePercentDet(session, 'M 1/ب');
  expect(seen[0].url).toBe('http://localhost:8787/Subject/GetAttendanceDetail?SubIdMaster=M%201%2F%D8%A8');
  expect(read).toEqual([
    { WeekName: 'الاسبوع', Status: 'Y', Type: 'L' },
    { WeekName: 'الاسبوع', Status: 'N', Type: 'S' },
  ]);
});
