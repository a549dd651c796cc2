import { FetchLike, HttpClient } from '../platform/http';
import { silenceLogForTests } from '../platform/log';
import { Profile } from './Profile';

silenceLogForTests();

const session = () => ({ token: 'session-token', orvaneLogin: jest.fn(async () => undefined) });
const answering =
  (status: number, body: string): FetchLike =>
  async () =>
    new Response(body, { status });

test.each<[string, number, string, { users: unknown[]; msg: string; notified: boolean; renewed: boolean }]>([
  [
    'a profile',
    200,
    '{"Name":"منى","Email":"m@o.test","Type":2}',
    { users: [{ name: 'منى', email: 'm@o.test', userType: 2 }], msg: '', notified: true, renewed: false },
  ],
  ['a 401', 401, '', { users: [], msg: '', notified: false, renewed: true }],
  ['a 400 with a detail', 400, '{"detail":"الحساب غير مفعل"}', { users: [], msg: 'الحساب غير مفعل', notified: true, renewed: false }],
  ['a 400 with an empty body', 400, '', { users: [], msg: '', notified: false, renewed: false }],
  ['another status with an empty body', 500, '', { users: [], msg: '', notified: false, renewed: false }],
])('%s', async (_label, status, body, expected) => {
  const profile = new Profile('the-token', []);
  const heard = jest.fn();
  profile.subscribe(heard);
  const s = session();
  await profile.viewProfile(s, new HttpClient(answering(status, body)));
  expect(profile.users).toEqual(expected.users);
  expect(profile.msg).toBe(expected.msg);
  expect(heard).toHaveBeenCalledTimes(expected.notified ? 1 : 0);
  expect(s.orvaneLogin).toHaveBeenCalledTimes(expected.renewed ? 1 : 0);
});

test('sends its own token, not the session one', async () => {
  let auth = '';
  const fetchImpl: FetchLike = async (_url, init) => {
    auth = (init.headers as Headers).get('authorization') ?? '';
    return new Response('{"Name":"a","Email":"b","Type":1}', { status: 200 });
  };
  await new Profile('profile-token', []).viewProfile(session(), new HttpClient(fetchImpl));
  expect(auth).toBe('Bearer profile-token');
});

test('a reply of the wrong type ends the call and keeps the old users', async () => {
  const old = [{ name: 'a', email: 'b', userType: 1 }];
  const profile = new Profile('t', old);
  await expect(profile.viewProfile(session(), new HttpClient(answering(200, '{"Name":"a","Email":"b","Type":"1"}')))).rejects.toThrow();
  expect(profile.users).toBe(old);
});

test('no reply within 100 seconds is a 408: nothing stored, and the client is closed', async () => {
  jest.useFakeTimers();
  try {
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const http = new HttpClient(hanging);
    const profile = new Profile('t', []);
    const heard = jest.fn();
    profile.subscribe(heard);
    const call = profile.viewProfile(session(), http);
    await jest.advanceTimersByTimeAsync(99_999);
    expect(http.isClosed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(http.isClosed).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(profile.users).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
