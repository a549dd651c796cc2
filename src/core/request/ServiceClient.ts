import { HttpClient, HttpFailure, HttpMethod, HttpReply } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { BodyEntries, jsonBody, readHeaders, storeHeaders, writeHeaders } from './headers';

export interface ServiceCall {
  /** GET when absent. */
  method?: HttpMethod;
  /** The whole address, query included (portalUrl, baseUrl). */
  url: string;
  /**
   * The session's token, or the server-to-server token where a service says so.
   * Absent for a service that must never receive one: no Authorization header.
   */
  token?: string;
  /** A write's JSON body: its entries in the documented order, or a body jsonBody already wrote. */
  body?: BodyEntries | string;
  /**
   * A limit the service names: a call not answered by then comes back as a
   * reply with status 408 and the body "Error". Without it the HTTP client's
   * default limit applies, and a time-out is a failure like any other.
   */
  limitMs?: number;
  /** A limit after which the call fails as a time-out (the repositories' receive time-out). */
  timeoutMs?: number;
  /** Close the HTTP client when `limitMs` passes (the profile call does). */
  closeOnTimeout?: boolean;
  /** Follow the reply's content-type charset instead of UTF-8. */
  charset?: 'utf-8' | 'content-type';
  /**
   * Header style: service clients name the charset on writes; repositories
   * send plain "application/json" for reads and writes alike; "store" is a
   * third party's public read, with only an Accept header.
   */
  style?: 'service' | 'repository' | 'store';
  /** The session's signal: the call ends with the session. */
  signal?: AbortSignal;
  /** Names the operation in the log line of a failure. */
  operation: string;
}

/**
 * The one way the app's clients talk to the academy's services: builds the
 * headers in their documented order and the body with its keys in order,
 * sends through the HTTP adapter (time limit, size cap, strict decoding), and
 * logs a failure before passing it on. What a status means is left to the
 * family helpers (families.ts) or the repository client.
 */
export class ServiceClient {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  async send(call: ServiceCall): Promise<HttpReply> {
    const method = call.method ?? 'GET';
    const style = call.style ?? 'service';
    const headers = style === 'store' ? storeHeaders : method === 'GET' ? readHeaders(call.token) : writeHeaders(call.token, style);
    const request = {
      method,
      url: call.url,
      headers,
      body: call.body === undefined || typeof call.body === 'string' ? call.body : jsonBody(call.body),
      charset: call.charset,
      timeoutMs: call.limitMs ?? call.timeoutMs,
      signal: call.signal,
    };
    try {
      return await this.http.send(request);
    } catch (error) {
      if (call.signal?.aborted) {
        debugLog(`${call.operation}: the session ended first`);
        throw error;
      }
      if (call.limitMs !== undefined && error instanceof HttpFailure && error.kind === 'timeout') {
        if (call.closeOnTimeout) this.http.close();
        debugLog(`${call.operation}: no reply within ${call.limitMs} ms`);
        return { status: 408, text: 'Error', headers: {} };
      }
      debugLog(`${call.operation} failed: `, error);
      throw error;
    }
  }

  /** Whether a call with `closeOnTimeout` closed the HTTP client; later calls then need a new one. */
  get isClosed(): boolean {
    return this.http.isClosed;
  }

  close(): void {
    this.http.close();
  }
}
