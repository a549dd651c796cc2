// The token relay: the app asks it for an application token with the
// client-credentials form minus the secret; the relay adds the secret of that
// client from its own environment, forwards the form to the identity
// platform's token endpoint and hands the reply back unchanged. The secrets
// never reach a phone or a browser.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RelayConfig {
  /** The identity platform's v1 token endpoint, ".../{tenant}/oauth2/token". */
  tokenEndpoint: string;
  /** The only clients served: client id to its secret. */
  clients: ReadonlyMap<string, string>;
  /** The only resource tokens may be asked for. */
  resource: string;
  /** Tokens one caller address may obtain per minute. */
  perMinute: number;
  /** Larger bodies are refused unread; the form is well under 200 bytes. */
  maxBodyBytes?: number;
  /** Value of Access-Control-Allow-Origin; the web app calls from its own origin. */
  allowOrigin?: string;
  /** Take the caller from the first X-Forwarded-For entry (behind a trusted proxy only). */
  trustProxy?: boolean;
  /** Milliseconds the upstream may take. */
  upstreamTimeoutMs?: number;
  now?: () => number;
  /** One line per request: method, path, status, time. Never bodies or headers. */
  log?: (line: string) => void;
  /** Sends the completed form upstream; by default a POST to `tokenEndpoint`. */
  forward?: (form: string) => Promise<RelayReply>;
}

export interface RelayReply {
  status: number;
  body: string;
  contentType: string;
}

export const RELAY_PATH = '/token';
const DEFAULT_MAX_BODY = 512;
const FIELDS = ['grant_type', 'client_id', 'resource'] as const;

const refusal = (status: number, error: string, description: string): RelayReply => ({
  status,
  body: JSON.stringify({ error, error_description: description }),
  contentType: 'application/json; charset=utf-8',
});

/** Checks the app's form; null when it may be forwarded. */
export function checkForm(config: Pick<RelayConfig, 'clients' | 'resource'>, body: string): { form: URLSearchParams } | RelayReply {
  const form = new URLSearchParams(body);
  const keys = [...form.keys()];
  if (keys.length !== FIELDS.length || FIELDS.some((field) => form.getAll(field).length !== 1)) {
    return refusal(400, 'invalid_request', 'exactly grant_type, client_id and resource are expected');
  }
  if (form.get('grant_type') !== 'client_credentials') return refusal(400, 'unsupported_grant_type', 'only client_credentials is relayed');
  if (!config.clients.has(form.get('client_id') ?? '')) return refusal(400, 'invalid_client', 'unknown client_id');
  if (form.get('resource') !== config.resource) return refusal(400, 'invalid_resource', 'unknown resource');
  return { form };
}

/** The form the identity platform expects, fields in their documented order. */
export function upstreamForm(form: URLSearchParams, secret: string): string {
  const out = new URLSearchParams();
  out.append('grant_type', 'client_credentials');
  out.append('client_id', form.get('client_id') ?? '');
  out.append('client_secret', secret);
  out.append('resource', form.get('resource') ?? '');
  return out.toString();
}

/** A fixed one-minute window per caller address. */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(caller: string): boolean {
    const now = this.now();
    const window = this.windows.get(caller);
    if (!window || now - window.start >= 60_000) {
      if (this.windows.size > 10_000) this.prune(now);
      this.windows.set(caller, { start: now, count: 1 });
      return this.perMinute >= 1;
    }
    window.count += 1;
    return window.count <= this.perMinute;
  }

  private prune(now: number): void {
    for (const [caller, window] of this.windows) if (now - window.start >= 60_000) this.windows.delete(caller);
  }
}

function defaultForward(config: RelayConfig): (form: string) => Promise<RelayReply> {
  return async (form) => {
    const res = await fetch(config.tokenEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
      signal: AbortSignal.timeout(config.upstreamTimeoutMs ?? 10_000),
      redirect: 'manual',
    });
    return { status: res.status, body: await res.text(), contentType: res.headers.get('content-type') ?? 'application/json' };
  };
}

/** One relayed token request, from the app's form to the identity platform's reply. */
export function createRelayCore(config: RelayConfig): (body: string, caller: string) => Promise<RelayReply> {
  const limit = new RateLimit(config.perMinute, config.now);
  const forward = config.forward ?? defaultForward(config);
  return async (body, caller) => {
    const checked = checkForm(config, body);
    if (!('form' in checked)) return checked;
    if (!limit.take(caller)) return refusal(429, 'slow_down', 'too many token requests from this address');
    const secret = config.clients.get(checked.form.get('client_id') ?? '') as string;
    try {
      return await forward(upstreamForm(checked.form, secret));
    } catch {
      return refusal(502, 'temporarily_unavailable', 'the identity platform did not answer');
    }
  };
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, max: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > max) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        reject(new TooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function callerOf(req: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = String(req.headers['x-forwarded-for'] ?? '')
      .split(',')[0]
      .trim();
    if (forwarded) return forwarded;
  }
  return req.socket.remoteAddress ?? 'unknown';
}

function answer(res: ServerResponse, reply: RelayReply, extra: Record<string, string> = {}): void {
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType);
  res.setHeader('Cache-Control', 'no-store');
  for (const [name, value] of Object.entries(extra)) res.setHeader(name, value);
  res.end(reply.body);
}

/** The relay's HTTP handler: POST /token only. */
export function createRelayHandler(config: RelayConfig): (req: IncomingMessage, res: ServerResponse) => void {
  const core = createRelayCore(config);
  const max = config.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const log = config.log ?? (() => undefined);
  return (req, res) => {
    const started = Date.now();
    const path = (req.url ?? '/').split('?')[0];
    res.on('close', () => log(`${req.method} ${path} ${res.writableFinished ? res.statusCode : 'dropped'} ${Date.now() - started}ms`));
    res.setHeader('Access-Control-Allow-Origin', config.allowOrigin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (path === '/health' && req.method === 'GET') {
      answer(res, { status: 200, body: '{"status":"ok"}', contentType: 'application/json' });
      return;
    }
    if (path !== RELAY_PATH) {
      answer(res, refusal(404, 'not_found', 'no such path'));
      return;
    }
    if (req.method !== 'POST') {
      answer(res, refusal(405, 'invalid_request', 'POST only'), { Allow: 'POST, OPTIONS' });
      return;
    }
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      answer(res, refusal(415, 'invalid_request', 'the body must be application/x-www-form-urlencoded'));
      return;
    }
    readBody(req, max)
      .then((body) => core(body, callerOf(req, config.trustProxy ?? false)))
      .then((reply) => answer(res, reply))
      .catch((error: unknown) => {
        if (res.headersSent || res.destroyed) return;
        if (error instanceof TooLarge) answer(res, refusal(413, 'invalid_request', 'the body is too large'), { Connection: 'close' });
        else answer(res, refusal(400, 'invalid_request', 'the body could not be read'));
      });
  };
}

export interface Relay {
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

export async function startRelay(config: RelayConfig, port: number, host = '127.0.0.1'): Promise<Relay> {
  const server = http.createServer(createRelayHandler(config));
  // Slow senders must not hold sockets open.
  server.requestTimeout = 10_000;
  server.headersTimeout = 5_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    server,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
