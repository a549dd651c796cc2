import { silenceLogForTests } from '../../platform/log';
import { Answer, countNotifications, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ResultRequest } from './ResultRequest';

silenceLogForTests();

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

const held = (c: ResultRequest) => ({ stuData: c.stuData, resultData: c.resultData, finalResult: c.finalResult, msg: c.msg });

async function seeded(answer: Answer) {
  const { http, seen } = fakeHttp(
    { status: 200, body: resultBody((b) => (b.Student.Student.Aname = 'قديم')) },
    { status: 400, body: { detail: 'رسالة سابقة' } },
    answer,
  );
  const client = new ResultRequest(http);
  const session = fakeSession();
  await client.viewResult(session, '/Reslut/FirstTerm');
  await client.viewResult(session, '/Reslut/FirstTerm');
  seen.length = 0;
  return { client, session, seen };
}

test.each<[string, 'rejects' | 'renews', Answer]>([
  ['401', 'renews', { status: 401 }],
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
])('%s %s; the client stays as it was and is not notified', async (_label, ending, answer) => {
  const { client, session } = await seeded(answer);
  const before = held(client);
  const notified = countNotifications(client);
  const call = client.viewResult(session, '/Reslut/SecondTerm');
  if (ending === 'rejects') await expect(call).rejects.toBeInstanceOf(Error);
  else await expect(call).resolves.toBeUndefined();
  expect(held(client)).toEqual(before);
  expect(notified()).toBe(0);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(ending === 'renews' ? 1 : 0);
});

test('a reply with data replaces the three lists, clears the message and goes to the chosen path', async () => {
  const { client, session, seen } = await seeded({
    status: 200,
    body: resultBody((b) => (b.Student.FinalResult = { FinalGrade: null, FinalDegree: null, FinalPercent: null })),
  });
  const notified = countNotifications(client);
  await client.viewResult(session, '/Reslut/SecondRound');
  expect(seen.map((r) => [r.method, r.url, r.authorization])).toEqual([
    ['GET', 'http://localhost:8787/Reslut/SecondRound', 'Bearer tok-123'],
  ]);
  expect(client.stuData).toEqual([{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم' }]);
  expect(client.finalResult).toEqual([{ FinalGrade: null, FinalDegree: null, FinalPercent: null }]);
  expect(client.resultData).toEqual([
    { SubName: 'شبكات', SubType: 'اجباري', TermText: 'الأول', FinalGrade: 'م' },
    { SubName: 'برمجة', SubType: 'اختياري', TermText: 'الأول', FinalGrade: 'ضـ' },
  ]);
  expect(client.msg).toBe('');
  expect(notified()).toBe(1);
});

test('a 400 stores its detail and keeps the lists', async () => {
  const { client, session } = await seeded({ status: 400, body: { detail: 'لم يتم إعلان النتيجة بعد' } });
  const lists = { ...held(client), msg: '' };
  await client.viewResult(session, '/Reslut/SecondTerm');
  expect(held(client)).toEqual({ ...lists, msg: 'لم يتم إعلان النتيجة بعد' });
});
