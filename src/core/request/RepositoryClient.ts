import { HttpClient, HttpFailure, HttpMethod } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { Query, withQuery } from './address';
import { BodyEntries } from './headers';
import { NetworkFailure } from './NetworkFailure';
import { ReplyShapeError } from './ReplyShapeError';
import { ServiceClient } from './ServiceClient';

// A reply slower than this is given up as a receive time-out.
const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export interface RepositoryCall {
  method: HttpMethod;
  url: string;
  token: string;
  query?: Query;
  /** A JSON body: entries in the documented order, or a body jsonBody already wrote. */
  body?: BodyEntries | string;
  /** The session's signal: the call ends with the session. */
  signal?: AbortSignal;
  /** Names the operation in the log line of a failure. */
  operation: string;
}

/**
 * The repositories' network client: sends through the one service client
 * (repository headers), fails on every status outside 200 to 299 and sorts
 * every failure into one of eight kinds. One per repository class.
 */
export class RepositoryClient {
  private readonly client: ServiceClient;

  constructor(
    http: HttpClient = new HttpClient(),
    private readonly receiveTimeoutMs = DEFAULT_RECEIVE_TIMEOUT_MS,
  ) {
    this.client = new ServiceClient(http);
  }

  /** Returns the decoded JSON reply; null for an empty body. A reply that is not JSON fails. */
  async call(call: RepositoryCall): Promise<unknown> {
    return (await this.reply(call)).data;
  }

  /** As `call`, with the status too, for operations that tell 200 from the other successes. */
  async reply(call: RepositoryCall): Promise<{ status: number; data: unknown }> {
    const reply = await this.client
      .send({
        method: call.method,
        url: withQuery(call.url, call.query),
        token: call.token,
        body: call.body,
        style: 'repository',
        operation: call.operation,
        signal: call.signal,
        timeoutMs: this.receiveTimeoutMs,
      })
      .catch((error: unknown) => {
        throw toNetworkFailure(error);
      });
    if (reply.status < 200 || reply.status > 299) {
      const failure = new NetworkFailure('badResponse', `status ${reply.status}`, reply.status, reply.text);
      debugLog(`${call.operation} failed: `, failure);
      throw failure;
    }
    return { status: reply.status, data: decode(reply.text) };
  }

  close(): void {
    this.client.close();
  }
}

/** A failed send as one of the eight kinds of the failure tables. */
export function toNetworkFailure(error: unknown): NetworkFailure {
  if (error instanceof NetworkFailure) return error;
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'timeout':
        return new NetworkFailure('receiveTimeout', error.message);
      case 'cancelled':
        return new NetworkFailure('cancelled', error.message);
      case 'network':
        return new NetworkFailure('connectionError', error.message);
      case 'badReply':
      case 'unknown':
        return new NetworkFailure('unknown', error.message);
    }
  }
  return new NetworkFailure('unknown', error instanceof Error ? error.message : String(error));
}

// A 2xx reply that is not JSON (a proxy's page, a login form) is not the
// service's answer: taking its text as one would count a write as done.
function decode(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new ReplyShapeError('reply is not JSON');
  }
}
