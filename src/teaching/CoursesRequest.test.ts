import { failureWords } from '../core/request';
import { Auth } from '../core/session';
import { HttpClient } from '../platform/http';
import { IdentityHttpError } from '../session/IdentityHttpError';
import { fakeSession } from '../testing/fakeHttp';
import { CoursesRequest } from './CoursesRequest';

type Answer = { status: number; body?: unknown } | { fail: 'network' };
interface Sent {
  method: string;
  url: URL;
  contentType: string | null;
  body: string | undefined;
}

/** A client over a fake fetch that answers in order and keeps what was sent, bodies included. */
function client(...answers: Answer[]) {
  const sent: Sent[] = [];
  const http = new HttpClient(async (url, init) => {
    sent.push({
      method: init.method ?? 'GET',
      url: new URL(url),
      contentType: new Headers(init.headers).get('content-type'),
      body: init.body as string | undefined,
    });
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
    if ('fail' in answer) throw new TypeError('Network request failed');
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  });
  return { courses: new CoursesRequest(http), sent, session: fakeSession() };
}

const TOPICS = [
  { Serial: 7, InsertedDate: '2024-03-05T10:30:00', Title: 'المصفوفات', Week: 3 },
  { Serial: 9, InsertedDate: '2024-03-12', Title: 'القوائم', Week: 4 },
];

test('reads: paths, queries, headers, and topics taken from "InsertedDate" with an empty "SubId"', async () => {
  const { courses, sent, session } = client(
    { status: 200, body: [{ SubId: 'CS201', Name: 'برمجة' }] },
    { status: 200, body: TOPICS },
    { status: 200, body: [{ Serial: 70, Description: 'تعريف' }] },
  );
  const taught = await courses.viewCoursess(session);
  const topics = await courses.viewCourseTopic(session, 'CS 201');
  const details = await courses.viewTopicDet(session, 57);
  expect(sent.map((s) => `${s.method} ${s.url.pathname}${s.url.search}`)).toEqual([
    'GET /Subject/TeachingSubjects',
    'GET /SubjectTopic/GetTopics?SubId=CS%20201',
    'GET /SubjectTopic/GetTopicDescriptions?TopicSerial=57',
  ]);
  expect(sent.every((s) => s.contentType === 'application/json')).toBe(true);
  expect(taught).toEqual([{ SubId: 'CS201', Name: 'برمجة' }]);
  expect(topics).toEqual([
    { Serial: 7, SessionDate: '2024-03-05T10:30:00', Title: 'المصفوفات', Week: 3, SubId: '' },
    { Serial: 9, SessionDate: '2024-03-12', Title: 'القوائم', Week: 4, SubId: '' },
  ]);
  expect(details).toEqual([{ Serial: 70, Description: 'تعريف' }]);
});

test('a read refused with 401 renews the session once and reads once more; refused again, nothing to show', async () => {
  const { courses, sent, session } = client({ status: 401 }, { status: 200, body: TOPICS }, { status: 401 });
  await expect(courses.viewCourseTopic(session, 'A')).resolves.toHaveLength(2);
  await expect(courses.viewTopicDet(session, 2)).resolves.toBeNull();
  expect(session.orvaneLogin).toHaveBeenCalledTimes(2);
  expect(sent.map((s) => s.url.pathname)).toEqual([
    '/SubjectTopic/GetTopics',
    '/SubjectTopic/GetTopics',
    '/SubjectTopic/GetTopicDescriptions',
    '/SubjectTopic/GetTopicDescriptions',
  ]);
});

test('a topic of week 3 on 5 March 2024 goes inside "SubjectTopic" with its keys in order', async () => {
  const { courses, sent, session } = client({ status: 201, body: 'تم التسجيل' });
  await courses.addTopic(session, { Serial: 0, SessionDate: '2024-03-05', Title: 'الأشجار', Week: 3, SubId: 'CS201' });
  expect(sent[0].method).toBe('POST');
  expect(sent[0].url.pathname).toBe('/SubjectTopic/AddTopic');
  expect(sent[0].contentType).toBe('application/json; charset=UTF-8');
  expect(sent[0].body).toBe('{"SubjectTopic":{"SubId":"CS201","Title":"الأشجار","SessionDate":"2024-03-05","Week":3}}');
});

test('a detail for topic 57 goes with "TopicSerial" 57 and the one key "Description"; deletes send "Serial" and no body', async () => {
  const { courses, sent, session } = client({ status: 201, body: 'ok' }, { status: 202, body: 'ok' }, { status: 202, body: 'ok' });
  await courses.addTopicDet(session, { Serial: 57, Description: 'شرح' });
  await courses.deleteTopicDet(session, 70);
  await courses.deleteTopic(session, 7);
  expect(sent.map((s) => [s.method, `${s.url.pathname}${s.url.search}`, s.body])).toEqual([
    ['POST', '/SubjectTopic/AddDescription?TopicSerial=57', '{"Description":"شرح"}'],
    ['DELETE', '/SubjectTopic/DeleteDescription?Serial=70', undefined],
    ['DELETE', '/SubjectTopic/DeleteTopic?Serial=7', undefined],
  ]);
});

const ADD = 'حدث خطأ اثناء التسجيل';
const DEL = 'حدث خطأ اثناء الحذف';
type Write = 'addTopic' | 'deleteTopic' | 'addTopicDet' | 'deleteTopicDet';
const run = (c: CoursesRequest, s: ReturnType<typeof fakeSession>, op: Write) =>
  op === 'addTopic'
    ? c.addTopic(s, { Serial: 0, SessionDate: '2024-03-05', Title: 't', Week: 1, SubId: 'A' })
    : op === 'addTopicDet'
      ? c.addTopicDet(s, { Serial: 1, Description: 'd' })
      : c[op](s, 1);

// Every write ends in one message: the service's, or the failure's own words.
test.each<[string, Write, Answer, { title: string; msg: unknown[]; success: boolean; color: string }]>([
  [
    '201 on a topic',
    'addTopic',
    { status: 201, body: '"تمت الإضافة"' },
    { title: 'تسجيل الموضوع', msg: ['تمت الإضافة'], success: true, color: 'positive' },
  ],
  [
    '202 on a topic',
    'deleteTopic',
    { status: 202, body: '"تم الحذف"' },
    { title: 'حذف الموضوع', msg: ['تم الحذف'], success: true, color: 'negative' },
  ],
  [
    '201 on a detail',
    'addTopicDet',
    { status: 201, body: '"ok"' },
    { title: 'تسجيل التفاصيل', msg: ['ok'], success: true, color: 'positive' },
  ],
  [
    '202 on a detail',
    'deleteTopicDet',
    { status: 202, body: '"ok"' },
    { title: 'حذف التفاصيل', msg: ['ok'], success: true, color: 'negative' },
  ],
  [
    '400 with "detail"',
    'addTopic',
    { status: 400, body: { detail: 'الأسبوع مسجل' } },
    { title: ADD, msg: ['الأسبوع مسجل'], success: false, color: 'negative' },
  ],
  [
    '400 with "errors", every field in order',
    'addTopic',
    { status: 400, body: { errors: { Title: ['مطلوب', 'قصير'], Week: ['خارج المدى'] } } },
    { title: ADD, msg: [['مطلوب', 'قصير'], ['خارج المدى']], success: false, color: 'negative' },
  ],
  [
    '400 with neither',
    'addTopicDet',
    { status: 400, body: {} },
    { title: ADD, msg: ['طلب غير صحيح. يرجى التحقق من المدخلات.'], success: false, color: 'negative' },
  ],
  [
    '201 on a delete is not its success',
    'deleteTopic',
    { status: 201, body: '"x"' },
    { title: DEL, msg: ['خطأ غير متوقع: 201. يرجى المحاولة لاحقاً.'], success: false, color: 'negative' },
  ],
  ['403 from a non-teacher', 'deleteTopicDet', { status: 403 }, { title: DEL, msg: ['الوصول مرفوض.'], success: false, color: 'negative' }],
  [
    '500',
    'addTopic',
    { status: 500, body: 'oops' },
    { title: ADD, msg: ['خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.'], success: false, color: 'negative' },
  ],
  [
    'no reply',
    'deleteTopic',
    { fail: 'network' },
    { title: DEL, msg: ['حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'], success: false, color: 'negative' },
  ],
])('%s', async (_label, op, answer, expected) => {
  const { courses, session } = client(answer);
  const made = await run(courses, session, op);
  expect(made).toEqual({ ...expected, pop: true });
});

test('a write refused with 401 renews the session and says so, replacing the earlier outcome', async () => {
  const { courses, session } = client({ status: 201, body: '"ok"' }, { status: 401 });
  await run(courses, session, 'addTopic');
  const made = await run(courses, session, 'deleteTopic');
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
  expect(made).toMatchObject({ title: DEL, msg: ['تم تجديد الجلسة. الرجاء المحاولة مرة أخرى'], success: false });
});

// The token endpoint's 500 is the identity platform's, not the portal's: never "خطأ داخلي في الخادم".
const unrenewable = () =>
  new Auth({
    signIn: async () => {
      throw new IdentityHttpError(500, undefined);
    },
    accessToken: async () => 'expired',
    idToken: async () => 'id',
    signOut: async () => undefined,
  });
const NOT_RENEWED = 'تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.';

test.each<Write>(['addTopic', 'deleteTopicDet'])('a 401 whose renewal the identity platform fails with 500: %s says so', async (op) => {
  const { courses } = client({ status: 401 });
  const made = await run(courses, unrenewable() as unknown as ReturnType<typeof fakeSession>, op);
  expect(made?.msg).toEqual([NOT_RENEWED]);
});

test('a read refused with 401 whose renewal fails ends in the same words', async () => {
  const { courses } = client({ status: 401 });
  const failure = await courses.viewCoursess(unrenewable()).catch((error: unknown) => error);
  expect(failureWords(failure)).toBe(NOT_RENEWED);
});
