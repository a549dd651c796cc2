import { HttpClient, HttpFailure, HttpFailureKind } from '../platform/http';

/** What the fake server does with one request: reply, or fail the way the network does. */
export type Answer = { status: number; body?: unknown } | { fail: HttpFailureKind };

export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
}

/**
 * An HttpClient over a fake fetch that gives the answers in order (the last
 * one again once they run out). Bodies that are not text are sent as JSON.
 */
export function fakeHttp(...answers: Answer[]): { http: HttpClient; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  let next = 0;
  const http = new HttpClient(async (url, init) => {
    const headers = new Headers(init.headers);
    seen.push({ method: init.method ?? 'GET', url, authorization: headers.get('authorization'), contentType: headers.get('content-type') });
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if ('fail' in answer) {
      // The client tells a network failure by the TypeError fetch throws.
      if (answer.fail === 'network') throw new TypeError('Network request failed');
      throw new HttpFailure(answer.fail, answer.fail);
    }
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  return { http, seen };
}

/** The session as a client sees it; `orvaneLogin` only counts its calls. */
export function fakeSession(token = 'tok-123') {
  return { token, orvaneLogin: jest.fn(async () => undefined) };
}

/** Counts a notifier's notifications. */
export function countNotifications(notifier: { subscribe(listener: () => void): () => void }): () => number {
  let count = 0;
  notifier.subscribe(() => {
    count += 1;
  });
  return () => count;
}
