import { HttpClient, HttpFailure, HttpMethod } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { Query, withQuery } from './address';
import { readHeaders, writeHeaders } from './headers';
import { NetworkFailure } from './NetworkFailure';

// A reply slower than this is given up as a receive time-out.
const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export interface RepositoryCall {
  method: HttpMethod;
  url: string;
  token: string;
  query?: Query;
  /** A JSON body, already serialised with its keys in order. */
  body?: string;
  /** Names the operation in the log line of a failure. */
  operation: string;
}

/**
 * The repositories' network client: fails on every status outside 200 to 299
 * and sorts every failure into one of eight kinds. One per repository class.
 */
export class RepositoryClient {
  constructor(
    private readonly http: HttpClient = new HttpClient(),
    private readonly receiveTimeoutMs = DEFAULT_RECEIVE_TIMEOUT_MS,
  ) {}

  /** Returns the decoded JSON reply (or the text when it is not JSON). */
  async call(call: RepositoryCall): Promise<unknown> {
    const headers = call.method === 'GET' ? readHeaders(call.token) : writeHeaders(call.token, 'repository');
    try {
      const reply = await this.http
        .send({ method: call.method, url: withQuery(call.url, call.query), headers, body: call.body, timeoutMs: this.receiveTimeoutMs })
        .catch((error: unknown) => {
          throw toNetworkFailure(error);
        });
      if (reply.status < 200 || reply.status > 299) {
        throw new NetworkFailure('badResponse', `status ${reply.status}`, reply.status, reply.text);
      }
      return decode(reply.text);
    } catch (error) {
      debugLog(`${call.operation} failed: `, error);
      throw error;
    }
  }

  close(): void {
    this.http.close();
  }
}

function toNetworkFailure(error: unknown): NetworkFailure {
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'timeout':
        return new NetworkFailure('receiveTimeout', error.message);
      case 'cancelled':
        return new NetworkFailure('cancelled', error.message);
      case 'network':
        return new NetworkFailure('connectionError', error.message);
      default:
        return new NetworkFailure('unknown', error.message);
    }
  }
  return new NetworkFailure('unknown', error instanceof Error ? error.message : String(error));
}

function decode(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
