import { silenceLogForTests } from '../../platform/log';
import { Answer, countNotifications, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ExamsPlacesRequest } from './ExamsPlacesRequest';

silenceLogForTests();

const placeBody = (change: (body: any) => void = () => undefined) => {
  const body = {
    Name: 'سارة علي',
    Branch: 'القاهرة',
    Department: 'نظم',
    EduYear: 'الثالثة',
    Status: 'مقيد',
    Committee: 'مدرج 3',
    CommitteeNumber: 12,
    floar: 'الثاني',
  };
  change(body);
  return body;
};

const OLD_STUDENT = [{ Name: 'قديم', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم' }];
const OLD_PLACES = [{ Building: 'مدرج 3', PlaceNo: 12, Floor: 'الثاني' }];

/** A client holding an earlier reply's records (and the outcome of `before`, if given). */
async function seeded(answer: Answer, before?: Answer) {
  const earlier: Answer[] = [{ status: 200, body: placeBody((b) => (b.Name = 'قديم')) }, ...(before ? [before] : [])];
  const { http, seen } = fakeHttp(...earlier, answer);
  const client = new ExamsPlacesRequest(http);
  const session = fakeSession();
  for (let i = 0; i < earlier.length; i += 1) await client.viewPlaces(session);
  seen.length = 0;
  return { client, session, seen };
}

const held = (c: ExamsPlacesRequest) => ({ student: c.student, places: c.places, responseMsg: c.responseMsg });

// The message outcomes keep the records: the screen shows the message in their place.
test.each<[string, Answer, string]>([
  ['500', { status: 500, body: { detail: 'ignored' } }, 'هذه الخدمه غير متاحه الان'],
  ['400 with an empty body', { status: 400 }, 'لا توجد بيانات متاحة في الوقت الحالي'],
  ['400 with a detail', { status: 400, body: { detail: 'لا توجد لجنة للطالب' } }, 'لا توجد لجنة للطالب'],
  ['200 with an empty body', { status: 200 }, 'لا توجد بيانات متاحة في الوقت الحالي'],
  ['404 with an empty body', { status: 404, body: '' }, 'لا توجد بيانات متاحة في الوقت الحالي'],
])('%s: the message is "%s"', async (_label, answer, message) => {
  const { client, session } = await seeded(answer);
  const notified = countNotifications(client);
  await client.viewPlaces(session);
  expect(held(client)).toEqual({ student: OLD_STUDENT, places: OLD_PLACES, responseMsg: message });
  expect(notified()).toBe(1);
});

test.each<[string, 'rejects' | 'renews', Answer]>([
  ['401', 'renews', { status: 401, body: { detail: 'x' } }],
  ['"CommitteeNumber" as text', 'rejects', { status: 200, body: placeBody((b) => (b.CommitteeNumber = '12')) }],
  [
    '"floor" in place of "floar"',
    'rejects',
    {
      status: 200,
      body: placeBody((b) => {
        b.floor = b.floar;
        delete b.floar;
      }),
    },
  ],
  ['no "Status"', 'rejects', { status: 200, body: placeBody((b) => delete b.Status) }],
  ['a body that is not JSON', 'rejects', { status: 200, body: 'Service Unavailable' }],
  ['a 400 whose body has no "detail"', 'rejects', { status: 400, body: { message: 'x' } }],
  ['no reply', 'rejects', { fail: 'network' }],
])('%s %s; the client stays as it was and is not notified', async (_label, ending, answer) => {
  const { client, session } = await seeded(answer, { status: 500 });
  const before = held(client);
  expect(before.responseMsg).not.toBe('');
  const notified = countNotifications(client);
  const call = client.viewPlaces(session);
  if (ending === 'rejects') await expect(call).rejects.toBeInstanceOf(Error);
  else await expect(call).resolves.toBeUndefined();
  expect(held(client)).toEqual(before);
  expect(notified()).toBe(0);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(ending === 'renews' ? 1 : 0);
});

test('a reply with data after a message stores the records and clears the message', async () => {
  const { client, session, seen } = await seeded({ status: 200, body: placeBody() }, { status: 500 });
  await client.viewPlaces(session);
  expect(seen.map((r) => [r.method, r.url, r.authorization, r.contentType])).toEqual([
    ['GET', 'http://localhost:8787/Committee/MyExamPlace', 'Bearer tok-123', 'application/json'],
  ]);
  expect(held(client)).toEqual({
    student: [{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم' }],
    places: [{ Building: 'مدرج 3', PlaceNo: 12, Floor: 'الثاني' }],
    responseMsg: '',
  });
});
