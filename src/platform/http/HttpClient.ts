import { platformFetch } from './platformFetch';
import { FetchLike, HttpClientLimits, HttpFailure, HttpReply, HttpRequest } from './types';

export const DEFAULT_LIMITS: HttpClientLimits = {
  defaultTimeoutMs: 60_000,
  maxReplyBytes: 10 * 1024 * 1024,
};

/**
 * A plain HTTP client. Every call has a time limit and a reply size cap.
 * Closing it aborts every call in flight and makes later calls fail as
 * cancelled, which is how a screen ends what it started.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private readonly limits: HttpClientLimits;
  private closed = false;

  constructor(
    private readonly fetchImpl: FetchLike = platformFetch,
    limits: Partial<HttpClientLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    if (this.closed) throw new HttpFailure('cancelled', 'client closed');
    if (request.signal?.aborted) throw new HttpFailure('cancelled', 'request cancelled');
    const controller = new AbortController();
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    this.inFlight.add(controller);
    const limitMs = request.timeoutMs ?? this.limits.defaultTimeoutMs;
    let timedOut = false;
    // The limit covers reading the body too: a server may stall half way.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.append(name, value);
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
        // The browser's cache would hold a second identical GET behind a pending
        // first one (its cache lock), and no service reply is to be kept anyway.
        cache: 'no-store',
      });
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      const bytes = await readCapped(response, this.limits.maxReplyBytes, controller);
      const charset = request.charset === 'content-type' ? charsetOf(replyHeaders['content-type']) : 'utf-8';
      return { status: response.status, text: decodeStrict(bytes, charset), headers: replyHeaders };
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw new HttpFailure('timeout', `no reply within ${limitMs} ms`);
      if (controller.signal.aborted) throw new HttpFailure('cancelled', 'request cancelled');
      if (error instanceof TypeError) throw new HttpFailure('network', error.message);
      throw new HttpFailure('unknown', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}

function tooLarge(cap: number): HttpFailure {
  return new HttpFailure('badReply', `reply larger than ${cap} bytes`);
}

/** The body's bytes, stopping as soon as they pass the cap. */
async function readCapped(response: Response, cap: number, controller: AbortController): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > cap) {
    controller.abort();
    throw tooLarge(cap);
  }
  // React Native's fetch has no body stream; its whole body is read at once.
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > cap) throw tooLarge(cap);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel().catch(() => undefined);
      controller.abort();
      throw tooLarge(cap);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function charsetOf(contentType: string | undefined): string {
  const named = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .replace(/"/g, '');
  return named && named !== '' ? named : 'utf-8';
}

/** A byte sequence that is not valid in its charset fails the reply instead of turning into replacement characters. */
function decodeStrict(bytes: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    // A charset this platform does not know: the services' default.
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new HttpFailure('badReply', `reply is not valid ${decoder.encoding} text`);
  }
}
