import { RealtimeDatabase, RealtimeError } from './RealtimeDatabase';
import { SseParser, SseTooLarge } from './sse';

describe('the event parser holds at most its limit', () => {
  test.each<[string, string[], boolean]>([
    ['a line that never ends', ['data: ' + 'x'.repeat(150), 'x'.repeat(100)], true],
    ['an event whose lines never end it', ['data: aaaaaaaaaa\n'.repeat(25)], true],
    ['many small events in one chunk', ['event: put\ndata: {"path":"/","data":1}\n\n'.repeat(100)], false],
    ['one event split across chunks', ['event: pu', 't\ndata: {"path":"/",', '"data":1}\n', '\n'], false],
  ])('%s', (_label, chunks, overflows) => {
    const parser = new SseParser(200);
    const push = () => chunks.flatMap((chunk) => parser.push(chunk));
    if (overflows) expect(push).toThrow(SseTooLarge);
    else expect(push().length).toBeGreaterThan(0);
  });
});

// First: the stream polyfill keeps the timers it first ran under, and later tests fake them.
test('a streamed event past the limit closes that connection, and the stream connects again', async () => {
  const signals: AbortSignal[] = [];
  const fetch = jest.fn(async (_url: string, init: { signal?: AbortSignal }) => {
    signals.push(init.signal!);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // An event that never ends.
        controller.enqueue(new TextEncoder().encode('data: ' + 'x'.repeat(64)));
      },
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
  });
  const db = new RealtimeDatabase('https://rt.example', { fetch, backoffMs: [400], maxEventChars: 1_000 });
  const stop = db.ref('buses/7').onValue(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(signals[0].aborted).toBe(true);
  expect(fetch).toHaveBeenCalledTimes(1);
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(fetch).toHaveBeenCalledTimes(2);
  stop();
});

test('a stream request that is never answered is given up after the silence limit, and made again', async () => {
  jest.useFakeTimers();
  try {
    const signals: AbortSignal[] = [];
    const fetch = jest.fn(
      (_url: string, init: { signal?: AbortSignal }) =>
        new Promise<Response>((_resolve, reject) => {
          signals.push(init.signal!);
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const db = new RealtimeDatabase('https://rt.example', { fetch, backoffMs: [1_000], silenceMs: 60_000 });
    const stop = db.ref('buses/7').onValue(() => undefined);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    stop();
  } finally {
    jest.useRealTimers();
  }
});

/** A fetch that answers only when aborted, and remembers its calls. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetch = jest.fn(
    (_url: string, init: { signal?: AbortSignal }) =>
      new Promise<Response>((_resolve, reject) => {
        signals.push(init.signal!);
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return { fetch, signals };
}

describe('writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a write with no reply gives up at its limit and ends the request', async () => {
    const { fetch, signals } = hangingFetch();
    const db = new RealtimeDatabase('https://rt.example', { fetch, writeTimeoutMs: 5_000 });
    const write = db
      .ref('buses/7')
      .update({ latitude: 30, longitude: 31 })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await write;
    expect(error).toBeInstanceOf(RealtimeError);
    expect((error as Error).message).toBe('no reply within 5000 ms');
    expect(signals[0].aborted).toBe(true);
  });

  test('a refusal whose body stalls still ends at the limit', async () => {
    const fetch = jest.fn(async (_url: string, init: { signal?: AbortSignal }) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"error":'));
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 401 });
    });
    const db = new RealtimeDatabase('https://rt.example', { fetch });
    const write = db
      .ref('buses/7')
      .update({ latitude: 30 })
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(write).resolves.toMatchObject({ name: 'RealtimeError', status: 401, message: 'no reply within 20000 ms' });
  });
});

test.each<[string, (db: RealtimeDatabase) => () => void]>([
  ['the positions stream', (db) => db.ref('buses/7').onValue(() => undefined)],
  [
    'a published position',
    (db) => {
      void db
        .ref('buses/7')
        .update({ latitude: 30 })
        .catch(() => undefined);
      return () => undefined;
    },
  ],
])('%s is asked past any browser cache', async (_label, call) => {
  const inits: { cache?: string }[] = [];
  const fetch = jest.fn(async (_url: string, init: { cache?: string }) => {
    inits.push(init);
    return new Response('{}', { status: 500 });
  });
  const stop = call(new RealtimeDatabase('https://rt.example', { fetch, backoffMs: [60_000] }));
  await new Promise((resolve) => setTimeout(resolve, 10));
  stop();
  expect(inits[0]?.cache).toBe('no-store');
});
