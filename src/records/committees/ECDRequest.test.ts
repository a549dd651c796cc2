import { Answer, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ECDRequest } from './ECDRequest';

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

async function read(answer: Answer) {
  const { http, seen } = fakeHttp(answer);
  const session = fakeSession();
  return { read: await new ECDRequest(http).viewExamsDist(session), session, seen };
}

// Every outcome is one text; a 401 renews and says so, sending nothing more.
test.each<[string, Answer, { msg: string; respnseMsg: string }]>([
  ['200 with an empty body', { status: 200 }, { msg: '', respnseMsg: 'لا توجد بيانات متاحة في الوقت الحالي' }],
  ['400 with "detail"', { status: 400, body: { detail: 'لا توجد لجان' } }, { msg: 'لا توجد لجان', respnseMsg: '' }],
  ['400 without "detail"', { status: 400, body: {} }, { msg: 'حدث خطأ في الطلب', respnseMsg: '' }],
  ['400 whose body is not JSON', { status: 400, body: 'Bad Request' }, { msg: 'حدث خطأ في الطلب', respnseMsg: '' }],
  ['401', { status: 401 }, { msg: '', respnseMsg: 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى' }],
  ['403', { status: 403 }, { msg: '', respnseMsg: 'غير مصرح لك بالوصول إلى هذه البيانات' }],
  ['404', { status: 404 }, { msg: '', respnseMsg: 'لم يتم العثور على البيانات المطلوبة' }],
  ['500', { status: 500 }, { msg: '', respnseMsg: 'خطأ في الاتصال بالسيرفر' }],
  ['418', { status: 418 }, { msg: '', respnseMsg: 'حدث خطأ غير متوقع. الرجاء المحاولة مرة أخرى' }],
  ['a refused connection', { fail: 'network' }, { msg: '', respnseMsg: FAILED }],
  ['"Primary" as text', { status: 200, body: committeesBody((b) => (b.Primary = '2')) }, { msg: '', respnseMsg: FAILED }],
  [
    'a committee without "Building"',
    { status: 200, body: committeesBody((b) => delete b.Committees[0].Building) },
    { msg: '', respnseMsg: FAILED },
  ],
  [
    'a committee number that is a number',
    { status: 200, body: committeesBody((b) => (b.Committees[0].CommitteeNumber = 4)) },
    { msg: '', respnseMsg: FAILED },
  ],
])('%s', async (_label, answer, messages) => {
  const { read: committees, session, seen } = await read(answer);
  expect(committees).toEqual({ empData: [], examsDistData: [], ...messages });
  expect(seen).toHaveLength(1);
  expect(session.orvaneLogin).toHaveBeenCalledTimes('status' in answer && answer.status === 401 ? 1 : 0);
});

test('a reply with data gives the record and the committees', async () => {
  const { read: committees, seen } = await read({ status: 200, body: committeesBody() });
  expect(seen[0]).toEqual({
    method: 'GET',
    url: 'http://localhost:8787/Committee/MyCommittees',
    authorization: 'Bearer tok-123',
    contentType: 'application/json',
  });
  expect(committees).toEqual({ empData: EMPLOYEE, examsDistData: COMMITTEES, msg: '', respnseMsg: '' });
});

test('a 401 signs in again; a sign-in that fails gives the connection text and nothing escapes', async () => {
  const { http } = fakeHttp({ status: 401 });
  const session = fakeSession();
  session.orvaneLogin.mockRejectedValueOnce(new Error('cancelled'));
  await expect(new ECDRequest(http).viewExamsDist(session)).resolves.toMatchObject({ respnseMsg: FAILED });
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
});
