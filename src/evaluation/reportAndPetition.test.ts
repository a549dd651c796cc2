import type { RequestMsg } from '../core/request';
import { Answer, fakeHttp, fakeSession } from '../testing/fakeHttp';
import { EvaluationRequest } from './EvaluationRequest';
import { GENERAL_FAILURE, PentitonRequest } from './PentitonRequest';

const REPORT = {
  Employee: { EmpCode: '1003', Name: 'خالد', Branch: 'ب', JobName: 'ج', Department: 'د', TotalDegreePercent: '92.25' },
  Evaluation: [{ QuestionNumber: 1, Question: 'س', Degree: '', MaxDegree: '5', EvaName: 'م', EvName: 'ر', Order: '0' }],
};

// Every outcome is words, or a whole report.
test.each<[string, Answer, { msg: string; employees: number; renewed: number }]>([
  ['a report', { status: 200, body: REPORT }, { msg: '', employees: 1, renewed: 0 }],
  ['an empty object', { status: 200, body: {} }, { msg: 'لا توجد بيانات متاحة في الوقت الحالي', employees: 0, renewed: 0 }],
  ['401', { status: 401 }, { msg: 'تم تجديد الجلسة، يرجى المحاولة مرة أخرى', employees: 0, renewed: 1 }],
  ['403', { status: 403 }, { msg: 'ليس لديك صلاحية للوصول إلى هذه البيانات', employees: 0, renewed: 0 }],
  ['404', { status: 404 }, { msg: 'لم يتم العثور على البيانات المطلوبة', employees: 0, renewed: 0 }],
  ['500', { status: 500 }, { msg: 'لايوجد تقرير لعرضها في الوقت الحالي', employees: 0, renewed: 0 }],
  ['400', { status: 400, body: { detail: 'x' } }, { msg: 'حدث خطأ غير متوقع: 400', employees: 0, renewed: 0 }],
  ['a key missing', { status: 200, body: { Employee: REPORT.Employee } }, { msg: 'حدث خطأ أثناء جلب البيانات', employees: 0, renewed: 0 }],
  [
    '"QuestionNumber" as text',
    { status: 200, body: { ...REPORT, Evaluation: [{ ...REPORT.Evaluation[0], QuestionNumber: '1' }] } },
    { msg: 'حدث خطأ أثناء جلب البيانات', employees: 0, renewed: 0 },
  ],
  ['no reply', { fail: 'network' }, { msg: 'حدث خطأ أثناء جلب البيانات', employees: 0, renewed: 0 }],
])('report: %s', async (_label, answer, expected) => {
  const { http, seen } = fakeHttp(answer);
  const session = fakeSession();
  const report = await new EvaluationRequest(http).viewEvaluation(session);
  expect(seen[0].url).toMatch(/\/Evaluation\/MyEvaluation$/);
  expect(seen).toHaveLength(1);
  expect({ msg: report.msg, employees: report.employees.length, renewed: session.orvaneLogin.mock.calls.length }).toEqual(expected);
});

const petition = { QuestionNumber: 7, EmployeeCode: 1003, Details: 'نص' };

test('a petition goes with its three keys in order, as numbers and text', async () => {
  const sent: string[] = [];
  const { http } = fakeHttp({ status: 201, body: { title: 'تم' } });
  const original = http.send.bind(http);
  http.send = async (request) => {
    sent.push(request.body ?? '');
    return original(request);
  };
  await new PentitonRequest(http).addRequest(fakeSession(), petition);
  expect(sent).toEqual(['{"QuestionNumber":7,"EmployeeCode":1003,"Details":"نص"}']);
});

const REFUSED = 'حدث خطأ اثناء تقديم الطلب';
test.each<[string, Answer, object]>([
  [
    '201 with a title',
    { status: 201, body: { title: 'تم تقديم الالتماس' } },
    { title: 'تم تقديم الالتماس', msg: ['تم تقديم الالتماس'], color: 'positive' },
  ],
  [
    '400 with "detail" and "errors": the detail only',
    { status: 400, body: { detail: 'مكرر', errors: { a: ['x'] } } },
    { title: REFUSED, msg: ['مكرر'] },
  ],
  [
    '400 with two fields of "errors", in key order',
    { status: 400, body: { errors: { Details: ['طويل'], EmployeeCode: ['خطأ', 'آخر'] } } },
    { title: REFUSED, msg: [['طويل'], ['خطأ', 'آخر']] },
  ],
  ['400 with neither', { status: 400, body: {} }, GENERAL_FAILURE],
  ['201 without a title', { status: 201, body: {} }, GENERAL_FAILURE],
  ['500', { status: 500, body: {} }, GENERAL_FAILURE],
  ['a reply that is not a JSON object', { status: 502, body: '<html>Bad gateway</html>' }, GENERAL_FAILURE],
  ['no reply', { fail: 'network' }, GENERAL_FAILURE],
])('petition: %s', async (_label, answer, expected) => {
  const { http } = fakeHttp(answer);
  const made = await new PentitonRequest(http).addRequest(fakeSession(), petition);
  expect(made).toMatchObject({ ...expected, pop: true, success: false });
});

test.each<[string, Answer[], string]>([
  ['is sent once more with the new token, and its outcome shown', [{ status: 401 }, { status: 201, body: { title: 'تم' } }], 'تم'],
  ['refused again, ends in the general failure and renews no more', [{ status: 401 }], GENERAL_FAILURE.title],
])('a petition refused with 401 renews the session once and %s', async (_label, answers, title) => {
  let token = 'old';
  const { http, seen } = fakeHttp(...answers);
  const session = {
    get token() {
      return token;
    },
    orvaneLogin: jest.fn(async () => {
      token = 'new';
    }),
  };
  const made = await new PentitonRequest(http).addRequest(session, petition);
  expect(made?.title).toBe(title);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
  expect(seen.map((r) => r.authorization)).toEqual(['Bearer old', 'Bearer new']);
});

// Found by the generated replies: a refusal's values that are not texts were shown as "[object Object]" or "null".
test.each<[string, unknown, RequestMsg['msg'] | 'general']>([
  ['a detail that is an object', { detail: {} }, 'general'],
  ['a detail that is a number', { detail: 7 }, ['7']],
  ['errors whose values are not texts', { errors: { a: [{}, 'نص'], b: null, c: 3 } }, [['نص'], '3']],
  ['errors with nothing to say', { errors: { a: [{}], b: null } }, 'general'],
])('petition refused with %s shows only texts', async (_label, body, shown) => {
  const { http } = fakeHttp({ status: 400, body });
  const made = await new PentitonRequest(http).addRequest(fakeSession(), { QuestionNumber: 5, EmployeeCode: 1003, Details: '' });
  expect(shown === 'general' ? made : made?.msg).toEqual(shown === 'general' ? GENERAL_FAILURE : shown);
});
