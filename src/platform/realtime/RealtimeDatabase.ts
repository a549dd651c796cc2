import { debugLog } from '../log';
import { SseParser } from './sse';
import { applyPatch, applyPut, JsonValue } from './tree';

export type { JsonValue };

export type StreamingFetch = (
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal; cache?: 'no-store' },
) => Promise<Response>;

export interface RealtimeOptions {
  /** A fetch whose reply body streams (the browser's, Node's, or expo/fetch on the phones). */
  fetch: StreamingFetch;
  /** Waits between reconnections, growing; the last one repeats. */
  backoffMs?: readonly number[];
  /** How long a write may take, reply included. */
  writeTimeoutMs?: number;
  /** The most one streamed event may hold. */
  maxEventChars?: number;
  /**
   * A stream with no event for this long (the service sends a keep-alive every
   * 30 s) is taken as dead and reconnected.
   */
  silenceMs?: number;
}

export interface ValueOptions {
  /** A subscription the service ended for good ("cancel", or a refusal): no more values come. */
  onError?: (error: RealtimeError) => void;
  /**
   * Read credential, asked for at each (re)connection; `renew` is set after the
   * service revoked the last one. None for open reads.
   */
  credential?: (renew: boolean) => string | undefined | Promise<string | undefined>;
}

const DEFAULT_BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;
export const DEFAULT_WRITE_TIMEOUT_MS = 20_000;
// An error reply is read this far, no further.
const MAX_ERROR_BYTES = 64 * 1024;
const DEFAULT_SILENCE_MS = 60_000;
/** A revocation this long after connecting is a credential running out, not a service refusing it again. */
const REVOKE_STREAK_MS = 60_000;

/**
 * refused: the rules refused the read or write (401, 403); cancelled: the
 * service ended the subscription ("cancel"); failed: anything else.
 */
export type RealtimeErrorKind = 'refused' | 'cancelled' | 'failed';

export class RealtimeError extends Error {
  readonly kind: RealtimeErrorKind;

  constructor(
    message: string,
    readonly status?: number,
    kind?: RealtimeErrorKind,
  ) {
    super(message);
    this.name = 'RealtimeError';
    this.kind = kind ?? (status === 401 || status === 403 ? 'refused' : 'failed');
  }
}

/**
 * A realtime database reached over its REST protocol: a value subscription
 * is a server-sent event stream (put, patch, keep-alive, cancel,
 * auth_revoked) that reconnects with a bounded back-off, and a merge-update
 * is a PATCH. Redirects (307) are followed by fetch itself.
 */
export class RealtimeDatabase {
  readonly databaseURL: string;

  constructor(
    databaseURL: string,
    private readonly options: RealtimeOptions,
  ) {
    this.databaseURL = databaseURL.replace(/\/+$/, '');
  }

  ref(path = ''): RealtimeRef {
    return new RealtimeRef(this, segmentsOf(path));
  }

  /** The REST address of a node; the credential travels as "auth". */
  address(segments: readonly string[], credential?: string): string {
    // The database's own key rule; it also keeps "." and ".." out of the address.
    if (segments.some((s) => /[.#$[\]]/.test(s) || [...s].some((c) => c < ' ' || c === '\u007f'))) {
      throw new RealtimeError('Invalid key in path');
    }
    const url = `${this.databaseURL}/${segments.map(encodeURIComponent).join('/')}.json`;
    return credential ? `${url}?auth=${encodeURIComponent(credential)}` : url;
  }

  get fetch(): StreamingFetch {
    return this.options.fetch;
  }

  get backoffMs(): readonly number[] {
    return this.options.backoffMs ?? DEFAULT_BACKOFF_MS;
  }

  get writeTimeoutMs(): number {
    return this.options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
  }

  get maxEventChars(): number | undefined {
    return this.options.maxEventChars;
  }

  get silenceMs(): number {
    return this.options.silenceMs ?? DEFAULT_SILENCE_MS;
  }
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** The start of a reply's body, as text; a body that never ends is not waited for past the cap. */
async function cappedText(response: Response, cap: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return (await response.text()).slice(0, cap);
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    text += decoder.decode(value, { stream: true });
    if (size >= cap) {
      void reader.cancel().catch(() => undefined);
      break;
    }
  }
  return text;
}

async function errorText(response: Response): Promise<string> {
  try {
    const text = await cappedText(response, MAX_ERROR_BYTES);
    const parsed = JSON.parse(text) as { error?: unknown };
    if (typeof parsed.error === 'string') return parsed.error;
    return text || `status ${response.status}`;
  } catch {
    return `status ${response.status}`;
  }
}

export class RealtimeRef {
  constructor(
    private readonly db: RealtimeDatabase,
    readonly segments: readonly string[],
  ) {}

  get path(): string {
    return this.segments.join('/');
  }

  child(path: string): RealtimeRef {
    return new RealtimeRef(this.db, [...this.segments, ...segmentsOf(path)]);
  }

  /** Sets the given keys of the node, keeping its others. */
  async update(values: { [key: string]: JsonValue }, credential?: string): Promise<void> {
    const limitMs = this.db.writeTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    // The limit covers the reply's body too: a service may stall half way.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      let response: Response;
      try {
        response = await this.db.fetch(this.db.address(this.segments, credential), {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(values),
          signal: controller.signal,
          cache: 'no-store',
        });
      } catch (error) {
        throw new RealtimeError(timedOut ? `no reply within ${limitMs} ms` : error instanceof Error ? error.message : String(error));
      }
      if (!response.ok) {
        const text = await errorText(response);
        throw new RealtimeError(timedOut ? `no reply within ${limitMs} ms` : text, response.status);
      }
      // The body is not needed; dropping it frees the connection.
      void response.body?.cancel().catch(() => undefined);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Delivers the node's current value, then its value after every change. Returns the unsubscribe. */
  onValue(listener: (value: JsonValue) => void, options: ValueOptions = {}): () => void {
    const stream = new ValueStream(this.db, this.segments, listener, options);
    stream.start();
    return () => stream.stop();
  }
}

class ValueStream {
  private stopped = false;
  private controller: AbortController | undefined;
  private wake: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempt = 0;
  private value: JsonValue = null;
  private delivered: string | undefined;
  /** The service revoked the credential: the next connection asks for a renewed one. */
  private revoked = false;
  /** Connections in a row that the service revoked soon after they opened, and when the last one opened. */
  private revokedInRow = 0;
  private connectedAt = 0;

  constructor(
    private readonly db: RealtimeDatabase,
    private readonly segments: readonly string[],
    private readonly listener: (value: JsonValue) => void,
    private readonly options: ValueOptions,
  ) {}

  start(): void {
    void this.run();
  }

  stop(): void {
    this.stopped = true;
    this.controller?.abort();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.wake?.();
  }

  private fail(error: RealtimeError): void {
    this.stop();
    this.options.onError?.(error);
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      let again: 'now' | 'later' = 'later';
      try {
        again = await this.connect();
      } catch (error) {
        if (this.stopped) return;
        debugLog('Realtime stream of ', this.segments.join('/') || '/', ' broke: ', error);
      }
      if (this.stopped) return;
      if (again === 'later') await this.pause();
    }
  }

  private pause(): Promise<void> {
    const waits = this.db.backoffMs;
    const ms = waits[Math.min(this.attempt, waits.length - 1)];
    this.attempt += 1;
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(resolve, ms);
    });
  }

  /** One connection; says whether to reconnect at once or after a pause. */
  private async connect(): Promise<'now' | 'later'> {
    const controller = new AbortController();
    this.controller = controller;
    const renew = this.revoked;
    this.revoked = false;
    this.connectedAt = Date.now();
    let credential: string | undefined;
    try {
      credential = await this.options.credential?.(renew);
    } catch (error) {
      // No credential now (offline, a service down): try again after the pause.
      debugLog('Realtime stream of ', this.segments.join('/') || '/', ': no credential: ', error);
      this.revoked = renew;
      return 'later';
    }
    if (this.stopped) return 'later';
    // Not even a keep-alive for a minute (nor any answer to the request): the
    // connection is dead without saying so.
    let silence: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      if (silence !== undefined) clearTimeout(silence);
      silence = setTimeout(() => {
        debugLog('Realtime stream of ', this.segments.join('/') || '/', ' went silent; reconnecting');
        controller.abort();
      }, this.db.silenceMs);
    };
    watch();
    try {
      const response = await this.db.fetch(this.db.address(this.segments, credential), {
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
        // Like every service call: a browser's cache must never hold the stream behind an earlier one.
        cache: 'no-store',
      });
      if (!response.ok) {
        const text = await errorText(response);
        // Refusals do not heal by retrying; the service's own troubles may.
        if (response.status >= 400 && response.status < 500) this.fail(new RealtimeError(text, response.status));
        else debugLog('Realtime stream answered ', response.status, ': ', text);
        return 'later';
      }
      if (!response.body) throw new RealtimeError('the reply does not stream');
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      const parser = new SseParser(this.db.maxEventChars);
      watch();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || this.stopped) return 'later';
        watch();
        for (const event of parser.push(decoder.decode(value, { stream: true }))) {
          const next = this.handle(event.event, event.data);
          if (next !== undefined) return next;
        }
      }
    } finally {
      if (silence !== undefined) clearTimeout(silence);
      // However the connection ends (an event too large among the ways), it is closed.
      controller.abort();
    }
  }

  private handle(event: string, data: string): 'now' | 'later' | undefined {
    switch (event) {
      case 'put':
      case 'patch': {
        const change = JSON.parse(data) as { path: string; data: JsonValue };
        this.value = event === 'put' ? applyPut(this.value, change.path, change.data) : applyPatch(this.value, change.path, change.data);
        // A stream that delivers is healthy again: the next break starts the back-off afresh.
        this.attempt = 0;
        const text = JSON.stringify(this.value);
        if (text !== this.delivered) {
          this.delivered = text;
          this.listener(this.value);
        }
        return undefined;
      }
      case 'cancel':
        this.fail(new RealtimeError(`cancelled: ${data}`, undefined, 'cancelled'));
        return 'later';
      case 'auth_revoked':
        // The credential ran out: renew it, then reconnect after the pause. A
        // service that revokes every new connection gets ever longer pauses,
        // even though each connection delivered a value first.
        this.revoked = true;
        if (Date.now() - this.connectedAt > REVOKE_STREAK_MS) this.revokedInRow = 0;
        this.attempt = this.revokedInRow;
        this.revokedInRow += 1;
        return 'later';
      default:
        return undefined;
    }
  }
}
