import { FetchLike, HttpClient } from '../platform/http';
import { Profile, ProfileRead } from './Profile';

const session = (token = 'session-token') => ({ token, orvaneLogin: jest.fn(async () => undefined) });
const answering =
  (status: number, body: string): FetchLike =>
  async () =>
    new Response(body, { status });

test.each<[string, number, string, ProfileRead, boolean]>([
  [
    'a profile',
    200,
    '{"Name":"منى","Email":"m@o.test","Type":2}',
    { kind: 'user', user: { name: 'منى', email: 'm@o.test', userType: 2 } },
    false,
  ],
  ['a 401', 401, '', { kind: 'renewed' }, true],
  ['a 400 with a detail', 400, '{"detail":"الحساب غير مفعل"}', { kind: 'msg', msg: 'الحساب غير مفعل' }, false],
  ['a 400 with an empty body', 400, '', { kind: 'nothing' }, false],
  ['another status with an empty body', 500, '', { kind: 'nothing' }, false],
])('%s', async (_label, status, body, expected, renewed) => {
  const s = session();
  await expect(new Profile().viewProfile(s, new HttpClient(answering(status, body)))).resolves.toEqual(expected);
  expect(s.orvaneLogin).toHaveBeenCalledTimes(renewed ? 1 : 0);
});

test("the two reads: the second carries the renewal's token and shows the user; a renewal drops an earlier detail", async () => {
  const seen: string[] = [];
  const answers = [new Response('{"detail":"قديم"}', { status: 400 }), new Response('', { status: 401 })];
  let token = 'old';
  const s = {
    get token() {
      return token;
    },
    orvaneLogin: jest.fn(async () => {
      token = 'new';
    }),
  };
  const fetchImpl: FetchLike = async (_url, init) => {
    seen.push((init.headers as Headers).get('authorization') ?? '');
    return answers.shift() ?? new Response('{"Name":"a","Email":"b","Type":1}', { status: 200 });
  };
  const http = new HttpClient(fetchImpl);
  const profile = new Profile();
  await expect(profile.viewTwice(s, () => http)).resolves.toEqual({ msg: '', user: undefined });
  await expect(profile.viewTwice(s, () => http)).resolves.toEqual({ msg: '', user: { name: 'a', email: 'b', userType: 1 } });
  expect(seen).toEqual(['Bearer old', 'Bearer old', 'Bearer new', 'Bearer new']);
});

test('a reply of the wrong type fails the read', async () => {
  await expect(
    new Profile().viewProfile(session(), new HttpClient(answering(200, '{"Name":"a","Email":"b","Type":"1"}'))),
  ).rejects.toThrow();
});

test('no reply within 100 seconds is a 408: nothing read, and the client is closed', async () => {
  jest.useFakeTimers();
  try {
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const http = new HttpClient(hanging);
    const call = new Profile().viewProfile(session(), http);
    await jest.advanceTimersByTimeAsync(99_999);
    expect(http.isClosed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ kind: 'nothing' });
    expect(http.isClosed).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
