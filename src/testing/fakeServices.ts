import { HttpClient, HttpFailure, HttpFailureKind } from '../platform/http';

export interface SeenCall {
  method: string;
  url: URL;
  headers: [string, string][];
  body: string | undefined;
}

export type FakeAnswer = { status: number; body?: unknown; delayMs?: number } | { fail: HttpFailureKind };

type Route = (call: SeenCall) => FakeAnswer;

/**
 * An HttpClient over a fake fetch that answers by path: the token relay and
 * the portal's paths each get a function of the request. Every call is kept
 * in order, with its headers as sent and its body.
 */
export function fakeServices(routes: Record<string, Route>): { http: HttpClient; calls: SeenCall[]; at: (path: string) => SeenCall[] } {
  const calls: SeenCall[] = [];
  const http = new HttpClient(async (input, init) => {
    const headers: [string, string][] = [];
    new Headers(init.headers).forEach((value, name) => headers.push([name, value]));
    const call: SeenCall = { method: init.method ?? 'GET', url: new URL(input), headers, body: init.body as string | undefined };
    calls.push(call);
    const route = routes[call.url.pathname];
    const answer: FakeAnswer = route ? route(call) : { status: 404, body: '' };
    if ('fail' in answer) {
      if (answer.fail === 'network') throw new TypeError('Network request failed');
      throw new HttpFailure(answer.fail, answer.fail);
    }
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  return { http, calls, at: (path) => calls.filter((call) => call.url.pathname === path) };
}

/** A relay that hands out numbered tokens ("app-token-1", "app-token-2", …). */
export function numberedTokens(): Route {
  let next = 0;
  return () => {
    next += 1;
    return { status: 200, body: { token_type: 'Bearer', access_token: `app-token-${next}` } };
  };
}

export const bearerOf = (call: SeenCall): string | undefined => call.headers.find(([name]) => name === 'authorization')?.[1];

/** Counts a notifier's notifications. */
export function countNotifications(notifier: { subscribe(listener: () => void): () => void }): () => number {
  let count = 0;
  notifier.subscribe(() => {
    count += 1;
  });
  return () => count;
}
