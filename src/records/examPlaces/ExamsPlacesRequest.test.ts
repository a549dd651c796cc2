import { Answer, fakeHttp, fakeSession } from '../../testing/fakeHttp';
import { ExamsPlacesRequest } from './ExamsPlacesRequest';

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

function client(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  return { client: new ExamsPlacesRequest(http), session: fakeSession(), seen };
}

// The message outcomes: the screen shows the message alone.
test.each<[string, Answer, string]>([
  ['500', { status: 500, body: { detail: 'ignored' } }, 'هذه الخدمه غير متاحه الان'],
  ['400 with an empty body', { status: 400 }, 'لا توجد بيانات متاحة في الوقت الحالي'],
  ['400 with a detail', { status: 400, body: { detail: 'لا توجد لجنة للطالب' } }, 'لا توجد لجنة للطالب'],
  ['200 with an empty body', { status: 200 }, 'لا توجد بيانات متاحة في الوقت الحالي'],
  ['404 with an empty body', { status: 404, body: '' }, 'لا توجد بيانات متاحة في الوقت الحالي'],
])('%s: the message is "%s"', async (_label, answer, message) => {
  const { client: c, session } = client(answer);
  await expect(c.viewPlaces(session)).resolves.toEqual({ stuData: [], placesData: [], respnseMsg: message });
});

test.each<[string, Answer]>([
  ['"CommitteeNumber" as text', { status: 200, body: placeBody((b) => (b.CommitteeNumber = '12')) }],
  [
    '"floor" in place of "floar"',
    {
      status: 200,
      body: placeBody((b) => {
        b.floor = b.floar;
        delete b.floar;
      }),
    },
  ],
  ['no "Status"', { status: 200, body: placeBody((b) => delete b.Status) }],
  ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }],
  ['a 400 whose body has no "detail"', { status: 400, body: { message: 'x' } }],
  ['no reply', { fail: 'network' }],
])('%s rejects', async (_label, answer) => {
  const { client: c, session } = client(answer);
  await expect(c.viewPlaces(session)).rejects.toBeInstanceOf(Error);
  expect(session.orvaneLogin).not.toHaveBeenCalled();
});

test('a 401 renews once and reads once more; refused again, nothing to show', async () => {
  const { client: c, session, seen } = client({ status: 401, body: { detail: 'x' } }, { status: 200, body: placeBody() }, { status: 401 });
  await expect(c.viewPlaces(session)).resolves.toMatchObject({ respnseMsg: '' });
  await expect(c.viewPlaces(session)).resolves.toBeNull();
  expect(seen).toHaveLength(4);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(2);
});

test('a reply with data reads the records', async () => {
  const { client: c, session, seen } = client({ status: 200, body: placeBody() });
  const read = await c.viewPlaces(session);
  expect(seen.map((r) => [r.method, r.url, r.authorization, r.contentType])).toEqual([
    ['GET', 'http://localhost:8787/Committee/MyExamPlace', 'Bearer tok-123', 'application/json'],
  ]);
  expect(read).toEqual({
    stuData: [{ Name: 'سارة علي', Branch: 'القاهرة', EduYear: 'الثالثة', Department: 'نظم' }],
    placesData: [{ Building: 'مدرج 3', PlaceNo: 12, Floor: 'الثاني' }],
    respnseMsg: '',
  });
});
