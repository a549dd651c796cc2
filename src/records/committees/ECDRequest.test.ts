import { silenceLogForTests } from '../../platform/log';
import { Answer, countNotifications, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ECDRequest } from './ECDRequest';

silenceLogForTests();

const committeesBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    Name: 'أحمد حسن',
    Branch: 'القاهرة',
    Department: 'الحاسب',
    EmpCode: 'E-17',
    JobName: 'مدرس',
    Primary: 2,
    Secondary: 0,
    Committees: [
      { Date: '2024-01-15T09:00:00', Day: 'الاثنين', Period: 'الأولى', CommitteePlace: 'مدرج 1', CommitteeNumber: '4', Building: 'أ' },
    ],
  };
  change(body);
  return body;
};

const EMPLOYEE = [
  { EmpCode: 'E-17', Name: 'أحمد حسن', Branch: 'القاهرة', JobName: 'مدرس', Department: 'الحاسب', Primary: 2, Secondary: 0 },
];
const COMMITTEES = [{ Date: '2024-01-15T09:00:00', Period: 'الأولى', CommitteePlace: 'مدرج 1', CommitteeNumber: '4' }];
const FAILED = 'حدث خطأ في الاتصال. الرجاء التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى';

const held = (c: ECDRequest) => ({ employee: c.employee, examsDist: c.examsDist, msg: c.msg, responseMsg: c.responseMsg });

/** Held data from an earlier visit, then the answer of `before`, then `answer`. */
async function afterEarlier(before: Answer, answer: Answer) {
  const { http, seen } = fakeHttp({ status: 200, body: committeesBody() }, before, answer);
  const client = new ECDRequest(http);
  const session = fakeSession();
  await client.viewExamsDist(session);
  await client.viewExamsDist(session);
  seen.length = 0;
  const notified = countNotifications(client);
  await client.viewExamsDist(session);
  return { client, session, seen, notified: notified() };
}

const FORBIDDEN = { status: 403 };
const BAD_REQUEST = { status: 400, body: { detail: 'سابق' } };

// Every outcome notifies; the earlier records stay unless a reply carries data.
test.each<[string, Answer, Answer, { msg: string; responseMsg: string }]>([
  ['200 with an empty body', FORBIDDEN, { status: 200 }, { msg: '', responseMsg: 'لا توجد بيانات متاحة في الوقت الحالي' }],
  ['400 with "detail"', FORBIDDEN, { status: 400, body: { detail: 'لا توجد لجان' } }, { msg: 'لا توجد لجان', responseMsg: '' }],
  ['400 without "detail"', FORBIDDEN, { status: 400, body: {} }, { msg: 'حدث خطأ في الطلب', responseMsg: '' }],
  ['400 whose body is not JSON', FORBIDDEN, { status: 400, body: 'Bad Request' }, { msg: 'حدث خطأ في الطلب', responseMsg: '' }],
  ['401', BAD_REQUEST, { status: 401 }, { msg: 'سابق', responseMsg: 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى' }],
  ['403', BAD_REQUEST, { status: 403 }, { msg: 'سابق', responseMsg: 'غير مصرح لك بالوصول إلى هذه البيانات' }],
  ['404', BAD_REQUEST, { status: 404 }, { msg: 'سابق', responseMsg: 'لم يتم العثور على البيانات المطلوبة' }],
  ['500', BAD_REQUEST, { status: 500 }, { msg: 'سابق', responseMsg: 'خطأ في الاتصال بالسيرفر' }],
  ['418', BAD_REQUEST, { status: 418 }, { msg: 'سابق', responseMsg: 'حدث خطأ غير متوقع. الرجاء المحاولة مرة أخرى' }],
  ['a refused connection', BAD_REQUEST, { fail: 'network' }, { msg: 'سابق', responseMsg: FAILED }],
  ['"Primary" as text', BAD_REQUEST, { status: 200, body: committeesBody((b) => (b.Primary = '2')) }, { msg: 'سابق', responseMsg: FAILED }],
  [
    'a committee without "Building"',
    BAD_REQUEST,
    { status: 200, body: committeesBody((b) => delete b.Committees[0].Building) },
    { msg: 'سابق', responseMsg: FAILED },
  ],
  [
    'a committee number that is a number',
    BAD_REQUEST,
    { status: 200, body: committeesBody((b) => (b.Committees[0].CommitteeNumber = 4)) },
    { msg: 'سابق', responseMsg: FAILED },
  ],
])('%s', async (_label, before, answer, messages) => {
  const { client, notified } = await afterEarlier(before, answer);
  expect(held(client)).toEqual({ employee: EMPLOYEE, examsDist: COMMITTEES, ...messages });
  expect(notified).toBe(1);
});

test('a reply with data after a 403 and a 400 clears both messages and replaces the lists', async () => {
  const { http, seen } = fakeHttp(FORBIDDEN, BAD_REQUEST, { status: 200, body: committeesBody((b) => (b.Committees = [])) });
  const client = new ECDRequest(http);
  const session = fakeSession();
  for (let i = 0; i < 3; i += 1) await client.viewExamsDist(session);
  expect(seen[2]).toEqual({
    method: 'GET',
    url: 'http://localhost:8787/Committee/MyCommittees',
    authorization: 'Bearer tok-123',
    contentType: 'application/json',
  });
  expect(held(client)).toEqual({ employee: EMPLOYEE, examsDist: [], msg: '', responseMsg: '' });
});

test('a 401 signs in again; a sign-in that fails gives the connection text and nothing escapes', async () => {
  const { http } = fakeHttp({ status: 401 });
  const client = new ECDRequest(http);
  const session = fakeSession();
  session.orvaneLogin.mockRejectedValueOnce(new Error('cancelled'));
  await expect(client.viewExamsDist(session)).resolves.toBeUndefined();
  expect(client.responseMsg).toBe(FAILED);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
});
