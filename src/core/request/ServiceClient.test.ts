import { FetchLike, HttpClient, HttpFailure } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { messageOf } from './families';
import { ServiceCall, ServiceClient } from './ServiceClient';

interface Seen {
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

/**
 * Builds a client whose requests land in `seen` in sending order, recorded before `reply` runs, so
 * a request is kept even when the reply throws. `http` is returned too, for tests that look at the
 * adapter's own state.
 */
function answering(reply: (seen: Seen, init: RequestInit) => Response | Promise<Response>) {
  const seen: Seen[] = [];
  const impl: FetchLike = async (_url, init) => {
    // Iterating Headers gives lower-case names in sorted order, which is why the expected lists
    // put authorization before content-type.
    const entry = { method: init.method ?? 'GET', headers: [...(init.headers as Headers)], body: init.body as string | undefined };
    seen.push(entry);
    return reply(entry, init);
  };
  const http = new HttpClient(impl);
  return { api: new ServiceClient(http), http, seen };
}

/**
 * `extra` is spread last, so an explicit `token: undefined` replaces the default 'tok' and makes a
 * call without a token.
 */
const call = (extra: Partial<ServiceCall> = {}): ServiceCall => ({ url: 'http://localhost/x', token: 'tok', operation: 'op', ...extra });

test.each<[string, Partial<ServiceCall>, [string, string][]]>([
  [
    'a read',
    {},
    [
      ['authorization', 'Bearer tok'],
      ['content-type', 'application/json'],
    ],
  ],
  [
    'a service write',
    { method: 'POST' },
    [
      ['authorization', 'Bearer tok'],
      ['content-type', 'application/json; charset=UTF-8'],
    ],
  ],
  [
    'a repository write',
    { method: 'DELETE', style: 'repository' },
    [
      ['authorization', 'Bearer tok'],
      ['content-type', 'application/json'],
    ],
  ],
  [
    'a write to a host that takes no token',
    { method: 'POST', style: 'repository', token: undefined },
    [['content-type', 'application/json']],
  ],
  ['a read without a token', { token: undefined }, [['content-type', 'application/json']]],
  ['a store lookup', { style: 'store' }, [['accept', 'application/json']]],
])('%s carries its token where it has one, and its content type', async (_label, extra, headers) => {
  const { api, seen } = answering(() => new Response('{}'));
  await api.send(call(extra));
  // The whole list is compared, so an unexpected header fails too: the store row still passes
  // 'tok' but must show accept alone.
  expect(seen[0].headers).toEqual(headers);
});

test('a body is written with its keys in the documented order, whatever their names', async () => {
  const { api, seen } = answering(() => new Response('{}'));
  await api.send(
    call({
      method: 'POST',
      body: [
        ['zeta', 1],
        ['alpha', '2024-01-05'],
        ['mid', undefined],
      ],
    }),
  );
  // The undefined entry must arrive as null; plain JSON.stringify of an object would drop the key.
  expect(seen[0].body).toBe('{"zeta":1,"alpha":"2024-01-05","mid":null}');
});

test('a limit the service names comes back as 408 "Error", and may close the client', async () => {
  // A server that never answers; the adapter's abort is all that ends the call.
  const { api, http } = answering(
    (_seen, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );
  // The clock is faked before the send, so that the 1,000 ms limit is set on it and passes without
  // real waiting.
  jest.useFakeTimers();
  try {
    // Not awaited here: the reply can settle only once the clock is advanced below.
    const reply = api.send(call({ limitMs: 1_000, closeOnTimeout: true }));
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(reply).resolves.toEqual({ status: 408, text: 'Error', headers: {} });
    expect(http.isClosed).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a failure is logged under the operation and passed on; the token never reaches the log', async () => {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const { api } = answering(() => {
    throw new TypeError('Failed to fetch');
  });
  await expect(api.send(call({ token: 'secret-token-1', operation: 'viewThings' }))).rejects.toBeInstanceOf(HttpFailure);
  restore();
  expect(lines.join('\n')).toContain('viewThings failed');
  expect(lines.join('\n')).not.toContain('secret-token-1');
});

// The path a write takes: ServiceClient.send, then the write family, whose
// RequestMsg the screen shows with showRequestMessageDialog.
test.each<[string, number, string, object]>([
  ['added', 201, '"تم التسجيل"', { success: true, msg: ['تم التسجيل'], color: 'positive', title: 'تسجيل الموضوع' }],
  ['refused field by field', 400, '{"errors":{"Title":["مطلوب"]}}', { success: false, msg: [['مطلوب']], color: 'negative' }],
])('a write %s becomes one RequestMsg', async (_label, status, text, expected) => {
  const { api } = answering(() => new Response(text, { status }));
  const msg = messageOf(await api.send(call({ method: 'POST', body: [['Title', 'x']] })), {
    failureTitle: 'حدث خطأ اثناء التسجيل',
    successTitle: 'تسجيل الموضوع',
    successStatus: 201,
  });
  expect(msg).toEqual(expect.objectContaining({ ...expected, pop: true }));
});
