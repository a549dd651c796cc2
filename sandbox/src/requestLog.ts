import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { RecordedRequest } from './state';

// The request log is readable through the control API, so what would let a
// reader act as the user (tokens, codes, verifiers, cookies, secrets) is
// replaced by a keyed fingerprint: a test can still tell which value was sent.

const SECRET_FIELDS = new Set([
  'access_token',
  'assertion',
  'auth',
  'client_assertion',
  'client_secret',
  'code',
  'code_verifier',
  'id_token',
  'password',
  'refresh_token',
  'token',
]);

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

export type Mask = (value: string) => string;

/** A mask keyed afresh at every start, so its fingerprints say nothing outside this run. */
export function newMask(): Mask {
  const key = randomBytes(32);
  return (value) => `[masked ${createHmac('sha256', key).update(value).digest('hex').slice(0, 12)}]`;
}

const isSecretField = (name: string): boolean => SECRET_FIELDS.has(name.toLowerCase());

// A credential inside an address or any other text: "…?subjectId=1&Token=<secret>", a Referer, a redirect.
const SECRET_PARAM = new RegExp(`([?&#;]|^)(${[...SECRET_FIELDS].join('|')})=([^&#\\s"'<>]+)`, 'gi');

function decoded(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

const hasSecretParam = (text: string): boolean => new RegExp(SECRET_PARAM.source, 'i').test(text);

function maskText(text: string, mask: Mask): string {
  return text.replace(SECRET_PARAM, (_all, lead: string, name: string, value: string) => `${lead}${name}=${mask(decoded(value))}`);
}

function maskHeader(name: string, value: string, mask: Mask): string {
  if (!SECRET_HEADERS.has(name)) return maskText(value, mask);
  // Keep the scheme of an Authorization header, so a test can see a bearer was sent.
  const scheme = /^(\w+)\s+(.+)$/.exec(value);
  return name.endsWith('authorization') && scheme ? `${scheme[1]} ${mask(scheme[2])}` : mask(value);
}

function maskJson(value: unknown, mask: Mask): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, mask));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretField(k) && v !== null && typeof v !== 'object' ? mask(String(v)) : maskJson(v, mask);
    }
    return out;
  }
  return typeof value === 'string' ? maskText(value, mask) : value;
}

function hasSecretField(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasSecretField);
  if (typeof value === 'string') return hasSecretParam(value);
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([k, v]) => isSecretField(k) || hasSecretField(v));
}

/** A body without secrets is kept byte for byte, since tests read how numbers were written. */
function maskBody(body: string, contentType: string, mask: Mask): string {
  if (body === '') return body;
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    const form = new URLSearchParams(body);
    if (![...form].some(([k, v]) => isSecretField(k) || hasSecretParam(v))) return body;
    const out = new URLSearchParams();
    for (const [k, v] of form) out.append(k, isSecretField(k) ? mask(v) : maskText(v, mask));
    return out.toString();
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return maskText(body, mask);
  }
  return hasSecretField(json) ? JSON.stringify(maskJson(json, mask)) : body;
}

export function recordOf(req: IncomingMessage, path: string, query: URLSearchParams, body: string, mask: Mask): RecordedRequest {
  const q: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key).map((v) => (isSecretField(key) ? mask(v) : maskText(v, mask)));
    q[key] = all.length === 1 ? all[0] : all;
  }
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) headers[k] = maskHeader(k, Array.isArray(v) ? v.join(', ') : v, mask);
  }
  return { method: req.method ?? 'GET', path, query: q, headers, body: maskBody(body, req.headers['content-type'] ?? '', mask) };
}
