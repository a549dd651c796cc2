/*
 * Finds the handler for a method and path. Patterns are split into segments once, when added;
 * match splits the request path the same way and tries the routes in the order they were added, so
 * the first fit wins. A failed lookup tells a known path with another method from an unknown path.
 */
import type { Ctx } from './http';

export type Handler = (ctx: Ctx) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'wrong-method'; allow: string[] } | { kind: 'none' };

/** Exact paths with ":name" segments; HEAD is served by the GET route. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): Match {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const segments = split(path);
    const allow = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', handler: route.handler, params };
      // The search goes on, since a later route may have the wanted method. With GET and POST on a
      // path, a DELETE ends with both in allow.
      allow.add(route.method);
    }
    return allow.size > 0 ? { kind: 'wrong-method', allow: [...allow] } : { kind: 'none' };
  }
}

function split(path: string): string[] {
  // Empty segments are dropped, so /a//b/ equals /a/b.
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const a = actual[i];
    if (p.startsWith(':')) {
      try {
        // Decoding after the split keeps an escaped slash (%2F) inside one parameter.
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        // A malformed escape such as %ZZ counts as no match.
        return null;
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}
