export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Headers as ordered pairs: the services document their order. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderList;
  body?: string;
  /** Give up after this long; the client's default limit when absent. */
  timeoutMs?: number;
  /** Aborting it cancels the call, as closing the client does. */
  signal?: AbortSignal;
  /**
   * How the body becomes text: strict UTF-8 (the default), or the charset the
   * reply's content type names (UTF-8 when it names none).
   */
  charset?: 'utf-8' | 'content-type';
}

export interface HttpReply {
  status: number;
  /** The body decoded as text. */
  text: string;
  headers: Record<string, string>;
}

/**
 * timeout: no reply within the limit; cancelled: the client was closed or the
 * call aborted; network: the connection failed (refused, unreachable, DNS);
 * badReply: the reply was too large or its bytes are not text in its charset;
 * unknown: anything else.
 */
export type HttpFailureKind = 'timeout' | 'cancelled' | 'network' | 'badReply' | 'unknown';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientLimits {
  /** Applies to every call that names no limit of its own. */
  defaultTimeoutMs: number;
  /** A larger reply fails the call rather than filling the memory of the phone. */
  maxReplyBytes: number;
}
