import { HttpClient } from '../../platform/http';
import { silenceLogForTests } from '../../platform/log';
import { Answer, countNotifications, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { SubjectRequest } from './SubjectRequest';

silenceLogForTests();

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

const held = (c: SubjectRequest) => ({
  stuData: c.stuData,
  subject: c.subject,
  subjectPercent: c.subjectPercent,
  subjectPercentDet: c.subjectPercentDet,
  msg: c.msg,
});

/** A client that already holds an earlier run's results, and a 400's message. */
async function seeded(answer: Answer) {
  const { http, seen } = fakeHttp(
    { status: 200, body: subjectsBody((b) => (b.Student.Name = 'قديم')) },
    { status: 400, body: { detail: 'رسالة سابقة' } },
    { status: 200, body: detailBody((b) => (b.AttendanceSubjectDetail = [{ SUB_ID_MASTER: 'X', Week: 9, Status: 'Y', Type: 'L' }])) },
    answer,
  );
  const client = new SubjectRequest(http);
  const session = fakeSession();
  await client.viewSubjects(session);
  await client.viewAttendancePercent(session);
  await client.viewAttendancePercentDet(session, 'X');
  seen.length = 0;
  return { client, session, seen };
}

type Op = 'viewSubjects' | 'viewAttendancePercent' | 'viewAttendancePercentDet';
const run = (client: SubjectRequest, op: Op, session: ReturnType<typeof fakeSession>) =>
  op === 'viewAttendancePercentDet' ? client.viewAttendancePercentDet(session, 'M 1/ب') : client[op](session);

// Outcomes that leave the client exactly as it was.
test.each<[string, 'rejects' | 'quiet' | 'renews', Op, Answer]>([
  ['viewSubjects: 401', 'renews', 'viewSubjects', { status: 401 }],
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
  ['viewAttendancePercent: 401', 'renews', 'viewAttendancePercent', { status: 401 }],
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
  ['viewAttendancePercentDet: 401', 'renews', 'viewAttendancePercentDet', { status: 401 }],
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
])('%s %s; the client stays as it was and is not notified', async (_label, ending, op, answer) => {
  const { client, session } = await seeded(answer);
  const before = held(client);
  const notified = countNotifications(client);
  const call = run(client, op, session);
  if (ending === 'rejects') await expect(call).rejects.toBeInstanceOf(Error);
  else await expect(call).resolves.toBeUndefined();
  expect(held(client)).toEqual(before);
  expect(notified()).toBe(0);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(ending === 'renews' ? 1 : 0);
});

test('viewSubjects keeps the identity with zeroed thresholds and the subjects in reply order', async () => {
  const { client, session, seen } = await seeded({ status: 200, body: subjectsBody() });
  const notified = countNotifications(client);
  await client.viewSubjects(session);
  expect(seen).toEqual([
    { method: 'GET', url: 'http://localhost:8787/Subject/MySubjects', authorization: 'Bearer tok-123', contentType: 'application/json' },
  ]);
  expect(client.stuData).toEqual([
    { Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم', AveragePercent: 0, NumberOfWeeks: 0 },
  ]);
  expect(client.subject).toEqual([
    { Name: 'شبكات', Term: 'الأول', SubType: 'اجباري' },
    { Name: 'برمجة', Term: 'الأول', SubType: 'اختياري' },
  ]);
  // The attendance message is not this operation's to clear.
  expect(client.msg).toBe('رسالة سابقة');
  expect(notified()).toBe(1);
});

test('viewSubjects stores nothing from a status outside 2xx, even one with the success shape', async () => {
  const { client, session } = await seeded({ status: 404, body: subjectsBody() });
  const notified = countNotifications(client);
  await expect(client.viewSubjects(session)).rejects.toMatchObject({ kind: 'badResponse', status: 404 });
  expect(client.stuData[0]?.Name).toBe('قديم');
  expect(notified()).toBe(0);
});

test.each([
  ['a real ratio', 0.75, 0.75],
  ['a whole ratio', 1, 1],
  ['an exponent', 7.5e-1, 0.75],
])('viewAttendancePercent accepts %s and clears the earlier message', async (_label, ratio, kept) => {
  const { client, session, seen } = await seeded({ status: 200, body: percentBody((b) => (b.Student.AveragePercent = ratio)) });
  await client.viewAttendancePercent(session);
  expect(seen[0].url).toBe('http://localhost:8787/Student/GetAttendancePercent');
  expect(client.stuData).toEqual([
    { Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم', AveragePercent: kept, NumberOfWeeks: 14 },
  ]);
  expect(client.subjectPercent).toEqual([
    { SubName: 'شبكات', SUB_ID_MASTER: 'M 1', LecturePercent: '80%', LectureType: 'F' },
    { SubName: 'لغة', SUB_ID_MASTER: 'M2', LecturePercent: '0%', LectureType: 'O' },
  ]);
  expect(client.msg).toBe('');
});

test('viewAttendancePercent: a 400 stores its detail and keeps the lists', async () => {
  const { client, session } = await seeded({ status: 400, body: { detail: 'لا توجد نسب حضور' } });
  const lists = { ...held(client), msg: undefined };
  const notified = countNotifications(client);
  await client.viewAttendancePercent(session);
  expect(client.msg).toBe('لا توجد نسب حضور');
  expect({ ...held(client), msg: undefined }).toEqual(lists);
  expect(notified()).toBe(1);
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
    const notified = countNotifications(client);
    let ending: unknown = 'pending';
    void client.viewAttendancePercent(fakeSession()).then(
      () => (ending = 'resolved'),
      (error: unknown) => (ending = error),
    );
    await jest.advanceTimersByTimeAsync(19_999);
    expect(ending).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(ending).toMatchObject({ kind: 'badResponse', status: 408 });
    expect(client.stuData).toEqual([]);
    expect(notified()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

test('viewAttendancePercentDet asks by the encoded key and names every row "الاسبوع"', async () => {
  const { client, session, seen } = await seeded({ status: 200, body: detailBody() });
  await client.viewAttendancePercentDet(session, 'M 1/ب');
  expect(seen[0].url).toBe('http://localhost:8787/Subject/GetAttendanceDetail?SubIdMaster=M%201%2F%D8%A8');
  expect(client.subjectPercentDet).toEqual([
    { WeekName: 'الاسبوع', Status: 'Y', Type: 'L' },
    { WeekName: 'الاسبوع', Status: 'N', Type: 'S' },
  ]);
});
