export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Headers as ordered pairs: the services document their order. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderList;
  body?: string;
  /** Give up after this long; no limit when absent. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** The body decoded as text (UTF-8 unless the reply names another charset). */
  text: string;
  headers: Record<string, string>;
}

/**
 * timeout: no reply within the limit; cancelled: the client was closed or the
 * call aborted; network: the connection failed (refused, unreachable, DNS);
 * unknown: anything else.
 */
export type HttpFailureKind = 'timeout' | 'cancelled' | 'network' | 'unknown';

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
