import { Answer, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ResultRequest } from './ResultRequest';

const resultBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    Student: {
      Student: { Aname: 'سارة علي', Branch: 'القاهرة', Department: 'نظم', EduYear: 'الثالثة', Status: 'مقيد' },
      FinalResult: { FinalGrade: 'جـ', FinalDegree: '310', FinalPercent: '77.5' },
    },
    Results: [
      { SubName: 'شبكات', SubType: 'اجباري', TermText: 'الأول', FinalGrade: 'م', Term: '1', TermL: 'First', FinalGradeLong: 'ممتاز' },
      { SubName: 'برمجة', SubType: 'اختياري', TermText: 'الأول', FinalGrade: 'ضـ', Term: '1', TermL: 'First', FinalGradeLong: 'ضعيف' },
    ],
  };
  change(body);
  return body;
};

function client(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  return { client: new ResultRequest(http), session: fakeSession(), seen };
}

test.each<[string, 'rejects', Answer]>([
  ['no "FinalResult"', 'rejects', { status: 200, body: resultBody((b) => delete b.Student.FinalResult) }],
  ['a "FinalPercent" that is a number', 'rejects', { status: 200, body: resultBody((b) => (b.Student.FinalResult.FinalPercent = 77.5)) }],
  [
    'a missing "FinalDegree" (null must be written)',
    'rejects',
    { status: 200, body: resultBody((b) => delete b.Student.FinalResult.FinalDegree) },
  ],
  ['no "Status" in the identity', 'rejects', { status: 200, body: resultBody((b) => delete b.Student.Student.Status) }],
  [
    '"Name" in place of "Aname"',
    'rejects',
    {
      status: 200,
      body: resultBody((b) => {
        b.Student.Student.Name = 'x';
        delete b.Student.Student.Aname;
      }),
    },
  ],
  ['a subject without "FinalGradeLong"', 'rejects', { status: 200, body: resultBody((b) => delete b.Results[0].FinalGradeLong) }],
  ['a null subject grade', 'rejects', { status: 200, body: resultBody((b) => (b.Results[1].FinalGrade = null)) }],
  ['a 500 page', 'rejects', { status: 500, body: 'Internal Server Error' }],
  ['a 400 without "detail"', 'rejects', { status: 400, body: {} }],
])('%s %s', async (_label, _ending, answer) => {
  const { client: c, session } = client(answer);
  await expect(c.viewResult(session, '/Reslut/SecondTerm')).rejects.toBeInstanceOf(Error);
  expect(session.orvaneLogin).not.toHaveBeenCalled();
});

test('a 401 renews once and reads once more; refused again, nothing to show', async () => {
  const { client: c, session, seen } = client({ status: 401 }, { status: 200, body: resultBody() }, { status: 401 });
  await expect(c.viewResult(session, '/Reslut/FirstTerm')).resolves.toMatchObject({ msg: '' });
  await expect(c.viewResult(session, '/Reslut/FirstTerm')).resolves.toBeNull();
  expect(seen).toHaveLength(4);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(2);
});

test('a reply with data reads the three lists and goes to the chosen path', async () => {
  const {
    client: c,
    session,
    seen,
  } = client({
    status: 200,
    body: resultBody((b) => (b.Student.FinalResult = { FinalGrade: null, FinalDegree: null, FinalPercent: null })),
  });
  const read = await c.viewResult(session, '/Reslut/SecondRound');
  expect(seen.map((r) => [r.method, r.url, r.authorization])).toEqual([
    ['GET', 'http://localhost:8787/Reslut/SecondRound', 'Bearer tok-123'],
  ]);
  expect(read).toEqual({
    msg: '',
    stuData: [{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم' }],
    finalResult: [{ FinalGrade: null, FinalDegree: null, FinalPercent: null }],
    resultData: [
      { SubName: 'شبكات', SubType: 'اجباري', TermText: 'الأول', FinalGrade: 'م' },
      { SubName: 'برمجة', SubType: 'اختياري', TermText: 'الأول', FinalGrade: 'ضـ' },
    ],
  });
});

test('a 400 reads its detail alone', async () => {
  const { client: c, session } = client({ status: 400, body: { detail: 'لم يتم إعلان النتيجة بعد' } });
  await expect(c.viewResult(session, '/Reslut/SecondTerm')).resolves.toEqual({
    msg: 'لم يتم إعلان النتيجة بعد',
    stuData: [],
    finalResult: [],
    resultData: [],
  });
});
