import { GetAllLineRepo } from '../bus/GetAllLineRepo';
import { RepositoryClient } from '../core/request';
import { HttpClient } from '../platform/http';
import { Answer } from './fakeHttp';

export const BUS_BASE = 'https://bus.test/api/Requestt/';

type Handler = Answer | ((body: string | undefined) => Answer | Promise<Answer>);

/**
 * A bus API answering by operation path ("GetAllLines", "GetPoints/3", …).
 * Each path's answers are used in order, the last one again once they run out.
 */
export function fakeBusApi(routes: Record<string, Handler | Handler[]>) {
  const seen: { method: string; path: string; body?: string; authorization: string | null }[] = [];
  const used: Record<string, number> = {};
  const http = new HttpClient(async (url, init) => {
    const path = url.slice(BUS_BASE.length);
    const body = typeof init.body === 'string' ? init.body : undefined;
    seen.push({ method: init.method ?? 'GET', path, body, authorization: new Headers(init.headers).get('authorization') });
    const handlers = routes[path];
    if (handlers === undefined) return new Response('', { status: 404 });
    const list = Array.isArray(handlers) ? handlers : [handlers];
    const handler = list[Math.min(used[path] ?? 0, list.length - 1)];
    used[path] = (used[path] ?? 0) + 1;
    const answer = typeof handler === 'function' ? await handler(body) : handler;
    if ('fail' in answer) throw new TypeError('Network request failed');
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  const client = new RepositoryClient(http);
  return { repo: () => new GetAllLineRepo(client, BUS_BASE), seen };
}

export const LINES = [
  { name: 'خط المعادي', id: 7, term1Price: 1500, term2Price: 1500, fullYearPrice: 2800 },
  { name: 'خط مدينة نصر', id: 3, term1Price: 1200, term2Price: null, fullYearPrice: 2200 },
  { name: 'خط المعادي', id: 9, term1Price: 1, term2Price: 1, fullYearPrice: 1 },
];

export const point = (name: string, id: number) => ({ name, id, term1Price: null, term2Price: null, fullYearPrice: null });
