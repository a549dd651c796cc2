import { HttpClient } from './HttpClient';
import { FetchLike, HttpRequest } from './types';

const get = (extra: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url: 'http://x/y', headers: [], ...extra });

/** A fetch that never answers until its call is aborted. */
const hanging: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** A reply whose body arrives in the given chunks, then (optionally) stalls. */
function streamed(chunks: Uint8Array[], { stall = false, headers = {} as Record<string, string> } = {}): FetchLike {
  return async (_url, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        if (!stall) controller.close();
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200, headers });
  };
}

test('a call that names no limit gives up after 60 seconds as a time-out', async () => {
  jest.useFakeTimers();
  try {
    const outcome = new HttpClient(hanging).send(get()).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(59_999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ name: 'HttpFailure', kind: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});

test('every call passes the browser cache by, so a second identical read is not held behind a pending first', async () => {
  const seen: RequestInit[] = [];
  const client = new HttpClient(async (_url, init) => {
    seen.push(init);
    return new Response('{}');
  });
  await client.send(get());
  await client.send(get({ method: 'POST', body: '{}' }));
  expect(seen.map((init) => init.cache)).toEqual(['no-store', 'no-store']);
});

test('the limit covers a body that stalls half way', async () => {
  const client = new HttpClient(streamed([new TextEncoder().encode('{"a":')], { stall: true }));
  await expect(client.send(get({ timeoutMs: 30 }))).rejects.toMatchObject({ kind: 'timeout' });
});

describe('reply size cap', () => {
  const bytes = (n: number) => new Uint8Array(n).fill(0x61);
  test.each<[string, FetchLike, string | null]>([
    ['exactly the cap', streamed([bytes(8)]), 'aaaaaaaa'],
    ['a body streamed past the cap', streamed([bytes(5), bytes(5)]), null],
    ['a declared length past the cap', async () => new Response('a', { headers: { 'content-length': '9' } }), null],
  ])('%s', async (_label, impl, expected) => {
    const send = new HttpClient(impl, { maxReplyBytes: 8 }).send(get());
    if (expected === null) await expect(send).rejects.toMatchObject({ kind: 'badReply' });
    else await expect(send).resolves.toMatchObject({ text: expected });
  });
});

describe('decoding', () => {
  // "سلام" in UTF-8 and in windows-1256.
  const utf8 = new TextEncoder().encode('سلام');
  const cp1256 = new Uint8Array([0xd3, 0xe1, 0xc7, 0xe3]);
  // The phones' runtime decodes UTF-8 only; there a windows-1256 reply fails as not UTF-8.
  const has1256 = (() => {
    try {
      return new TextDecoder('windows-1256').encoding === 'windows-1256';
    } catch {
      return false;
    }
  })();
  const replying =
    (body: Uint8Array, contentType: string): FetchLike =>
    async () =>
      new Response(body as Uint8Array<ArrayBuffer>, { headers: { 'content-type': contentType } });

  test.each<[string, Uint8Array, string, HttpRequest['charset'], string | null]>([
    ['UTF-8', utf8, 'application/json', undefined, 'سلام'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json', undefined, null],
    ['another charset named, UTF-8 asked for', cp1256, 'text/plain; charset=windows-1256', undefined, null],
    ['the named charset followed', cp1256, 'text/plain; charset="windows-1256"', 'content-type', has1256 ? 'سلام' : null],
    ['no charset named, followed', utf8, 'application/json', 'content-type', 'سلام'],
    ['a bad UTF-8 reply that names UTF-8, followed', new Uint8Array([0xc3]), 'text/plain; charset=utf-8', 'content-type', null],
  ])('%s', async (_label, body, contentType, charset, expected) => {
    const send = new HttpClient(replying(body, contentType)).send(get({ charset }));
    if (expected === null) await expect(send).rejects.toMatchObject({ kind: 'badReply' });
    else await expect(send).resolves.toMatchObject({ text: expected });
  });
});
