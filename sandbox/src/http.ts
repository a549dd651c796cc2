import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Raw path without the query, as the client sent it. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  body: string;
  /** "http://" + the Host header, so links point back the way the client came. */
  origin: string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A number that must reach the client with a fraction part (1 is written "1.0"),
 * because the app's reply schemas tell real numbers from integers.
 */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): string {
    return REAL_MARK + String(this.value);
  }
}

const REAL_MARK = '\u0000real:';
const REAL_PATTERN = /"\\u0000real:([^"]*)"/g;

export function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(REAL_PATTERN, (_, n: string) => {
    const v = Number(n);
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
  });
}

export function send(res: ServerResponse, status: number, body: string | Buffer = '', type?: string): void {
  if (type && body.length > 0) res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.statusCode = status;
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, jsonText(value), JSON_TYPE);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=utf-8');
}

export function redirect(res: ServerResponse, location: string): void {
  res.setHeader('Location', location);
  send(res, 302);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}
button{display:block;width:100%;margin:.4rem 0;padding:.7rem;font-size:1rem}li{list-style:none}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** `drained`: the rest of the body was read and dropped, so the connection can still carry the 413. */
export class BodyTooLarge extends Error {
  constructor(readonly drained: boolean) {
    super('request body too large');
  }
}

/**
 * Reads the body up to `limit` bytes. A longer one is read on and dropped (up to
 * `drainLimit`), because a server that stops reading and closes makes most clients
 * see a reset connection instead of the 413.
 */
export function readBody(req: IncomingMessage, limit = 1024 * 1024, drainLimit = 16 * limit): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > drainLimit) {
      reject(new BodyTooLarge(false));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (!over && size > limit) {
        over = true;
        chunks.length = 0;
      }
      if (!over) {
        chunks.push(chunk);
      } else if (size > drainLimit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge(false));
      }
    };
    req.on('data', onData);
    req.on('end', () => (over ? reject(new BodyTooLarge(true)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** Host header without port or trailing dot, lower-cased. */
export function hostName(hostHeader: string | undefined): string {
  if (!hostHeader) return '';
  const h = hostHeader.trim().toLowerCase();
  const name = h.startsWith('[') ? h.slice(0, h.indexOf(']') + 1) : h.replace(/:\d*$/, '');
  return name.replace(/\.$/, '');
}

export function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Whether a Host header names this server. A page on another site can point
 * its own name at 127.0.0.1 (DNS rebinding); an IP address or a *.localhost
 * name cannot be taken over that way, so only those and the configured names pass.
 */
export function isOwnHost(
  hostHeader: string | undefined,
  names: { probeHosts: ReadonlySet<string>; hostNames: ReadonlySet<string> },
): boolean {
  const name = hostName(hostHeader);
  if (name === '') return false;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (IPV4.test(name) || (name.startsWith('[') && name.endsWith(']'))) return true;
  return names.probeHosts.has(name) || names.hostNames.has(name);
}

/** The request's Origin when it is one of the allowed ones or this server's own; null otherwise (or when absent). */
export function allowedOrigin(req: IncomingMessage, allowed: ReadonlySet<string>): string | null {
  const origin = req.headers.origin;
  if (!origin) return null;
  if (allowed.has(origin) || origin === `http://${req.headers.host ?? ''}`) return origin;
  return null;
}

/**
 * Whether a browser page of another site sent this request: an Origin that is
 * not allowed, or (for requests that carry none) a cross-site fetch mark.
 */
export function isForeignPage(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  if (req.headers.origin) return allowedOrigin(req, allowed) === null;
  return req.headers['sec-fetch-site'] === 'cross-site';
}

/** CORS grants go only to the allowed origins; any other origin gets no grant, so its page cannot read the reply. */
export function setCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('Vary', 'Origin');
  const origin = allowedOrigin(req, allowed);
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Firebase-AppCheck');
}
