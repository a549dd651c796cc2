// The token relay: the app asks it for an application token with the
// client-credentials form minus the secret; the relay adds the secret of that
// client from its own environment, forwards the form to the identity
// platform's token endpoint and hands the reply back unchanged. The secrets
// never reach a phone or a browser.
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_CHECK_HEADER, type AppCheckConfig, createAppCheckVerifier, KEYS_UNAVAILABLE } from './appCheck';
import { bucketOf, callerAddress } from './callers';
import { createTrackerIssuer, type TrackerConfig } from './trackerToken';

export interface RelayConfig {
  /** The identity platform's v1 token endpoint, ".../{tenant}/oauth2/token". */
  tokenEndpoint: string;
  /** The only clients served: client id to its secret. */
  clients: ReadonlyMap<string, string>;
  /** The only resource tokens may be asked for. */
  resource: string;
  /** Tokens one caller address, and one App Check token, may obtain per minute. */
  perMinute: number;
  /**
   * The App Check tokens a token request must carry. "off" only for the
   * sandbox's demo: the settings refuse it for any other token endpoint.
   */
  appCheck: AppCheckConfig | 'off';
  /** Forwards to the token endpoint in any one second, all callers together; 503 beyond. */
  upstreamPerSecond?: number;
  /** Larger bodies are refused unread; the form is well under 200 bytes. */
  maxBodyBytes?: number;
  /** The web app's origins, answered in Access-Control-Allow-Origin; the phones need none. */
  allowOrigins?: readonly string[];
  /**
   * Proxies in front of the relay that append to X-Forwarded-For; the caller is
   * the entry the outermost of them added. 0: the socket's address.
   */
  trustedHops?: number;
  /** Callers the limiter remembers within a minute. */
  maxCallers?: number;
  /** The bus trackers' custom tokens; without it that endpoint is off. */
  tracker?: TrackerConfig;
  /** Milliseconds the upstream may take. */
  upstreamTimeoutMs?: number;
  /** A client slower than this to send its headers, or its whole request, is cut off. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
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
  headers?: Record<string, string>;
}

export const RELAY_PATH = '/token';
export const TRACKER_PATH = '/tracker-token';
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

/**
 * A fixed one-minute window per caller bucket, in a table of at most
 * `maxCallers` entries. Entries sit in the order their windows opened, so the
 * expired ones are dropped from the front, a step per new caller. When the
 * table is full of live windows, the oldest is evicted for the newcomer: the
 * memory stays bounded and a newcomer never inherits anyone's count. An
 * evicted caller starts afresh, which only helps one who cycles through more
 * addresses than the table holds; the upstream cap bounds that one.
 */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
    private readonly maxCallers = 10_000,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  take(caller: string): boolean {
    const now = this.now();
    this.dropExpired(now);
    const key = bucketOf(caller);
    let window = this.windows.get(key);
    if (!window) {
      if (this.windows.size >= this.maxCallers) this.windows.delete(this.windows.keys().next().value as string);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count <= this.perMinute;
  }

  private dropExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start < 60_000) break;
      this.windows.delete(key);
    }
  }
}

/**
 * At most `perSecond` forwards in any second as the identity platform counts
 * them: the times of the last `perSecond` forwards in a ring, the oldest of
 * which must be `windowMs` old. The window is a little over a second because a
 * forward reaches the platform some milliseconds after it is admitted, more
 * when the relay is busy, and a later one can catch up with an earlier one.
 */
export class ForwardCap {
  private readonly times: Float64Array;
  private next = 0;

  constructor(
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
    private readonly windowMs = 1100,
  ) {
    this.times = new Float64Array(perSecond).fill(-Infinity);
  }

  take(): boolean {
    const now = this.now();
    if (now - this.times[this.next] < this.windowMs) return false;
    this.times[this.next] = now;
    this.next = (this.next + 1) % this.perSecond;
    return true;
  }
}

/** The upstream reply is read up to this many bytes; a token reply is a few kilobytes. */
export const MAX_UPSTREAM_BYTES = 64 * 1024;

/** Reads a reply body, failing past `max` bytes instead of buffering whatever comes. */
export async function readLimited(res: Response, max: number): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      throw new Error('the upstream reply is too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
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
    return { status: res.status, body: await readLimited(res, MAX_UPSTREAM_BYTES), contentType: res.headers.get('content-type') ?? '' };
  };
}

const OAUTH_CODE = /^[a-z_]{1,64}$/;

/**
 * What the app is told of the identity platform's answer: a token reply as it
 * came, or the OAuth error code alone. Descriptions name the relay's own
 * configuration ("invalid client secret"), and an HTML error page or a redirect
 * is no answer the app can use.
 */
export function toAppReply(upstream: RelayReply): RelayReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(upstream.body);
  } catch {
    parsed = undefined;
  }
  const object = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  if (upstream.status >= 200 && upstream.status < 300) {
    if (object && typeof object.access_token === 'string') return { ...upstream, contentType: 'application/json; charset=utf-8' };
    return codeOnly(502, 'temporarily_unavailable');
  }
  if (upstream.status >= 400 && upstream.status < 500 && object && typeof object.error === 'string' && OAUTH_CODE.test(object.error)) {
    return codeOnly(upstream.status, object.error);
  }
  return codeOnly(502, 'temporarily_unavailable');
}

const codeOnly = (status: number, error: string): RelayReply => ({
  status,
  body: JSON.stringify({ error }),
  contentType: 'application/json; charset=utf-8',
});

/** The limiter's key of an App Check token: its digest, so the table holds no token. */
const attestationKey = (token: string): string => `app-check:${createHash('sha256').update(token).digest('base64url')}`;

/** The shortest wait the 503 of a full upstream cap names. */
const BUSY_RETRY_SECONDS = '1';

/**
 * One relayed token request, from the app's form (and its App Check token) to
 * the identity platform's reply. Checks run cheapest first, and nothing is
 * counted for a request that does not verify, so a caller without the app
 * cannot spend anyone's allowance.
 */
export function createRelayCore(config: RelayConfig): (body: string, caller: string, appCheckToken?: string) => Promise<RelayReply> {
  const limit = new RateLimit(config.perMinute, config.now, config.maxCallers);
  // One attestation buys no more than one address does, wherever it is sent from.
  const perAttestation = new RateLimit(config.perMinute, config.now, config.maxCallers);
  const cap = new ForwardCap(config.upstreamPerSecond ?? 20, config.now);
  const verifyApp = config.appCheck === 'off' ? undefined : createAppCheckVerifier({ now: config.now, ...config.appCheck });
  const forward = config.forward ?? defaultForward(config);
  return async (body, caller, appCheckToken) => {
    const checked = checkForm(config, body);
    if (!('form' in checked)) return checked;
    if (verifyApp) {
      const app = await verifyApp(appCheckToken);
      if (app === KEYS_UNAVAILABLE) return codeOnly(503, 'temporarily_unavailable');
      if (!app) return refusal(401, 'unauthorized_client', 'a valid App Check token of the app is required');
    }
    if (!limit.take(caller)) return refusal(429, 'slow_down', 'too many token requests from this address');
    if (verifyApp && !perAttestation.take(attestationKey(appCheckToken ?? ''))) {
      return refusal(429, 'slow_down', 'too many token requests with this App Check token');
    }
    if (!cap.take()) {
      return {
        ...refusal(503, 'temporarily_unavailable', 'the relay is at its limit of token requests; try again shortly'),
        headers: { 'Retry-After': BUSY_RETRY_SECONDS },
      };
    }
    const secret = config.clients.get(checked.form.get('client_id') ?? '') as string;
    try {
      return toAppReply(await forward(upstreamForm(checked.form, secret)));
    } catch {
      return codeOnly(502, 'temporarily_unavailable');
    }
  };
}

class TooLarge extends Error {}

/** Bytes read and thrown away after a refused body, so the 413 reaches the caller before the socket closes. */
const DRAIN_BYTES = 256 * 1024;

function readBody(req: IncomingMessage, max: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new TooLarge());
    };
    if (declared > max) refuse();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        // A sender that keeps going well past the refusal is cut off.
        if (size > max + DRAIN_BYTES) req.destroy();
        return;
      }
      if (size > max) return refuse();
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

function answer(res: ServerResponse, reply: RelayReply, extra: Record<string, string> = {}): void {
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType);
  res.setHeader('Cache-Control', 'no-store');
  for (const [name, value] of Object.entries(extra)) res.setHeader(name, value);
  res.end(reply.body);
}

/** The relay's HTTP handler: POST /token, POST /tracker-token (when configured) and GET /health. */
export function createRelayHandler(config: RelayConfig): (req: IncomingMessage, res: ServerResponse) => void {
  const core = createRelayCore(config);
  const trackerLimit = new RateLimit(config.perMinute, config.now, config.maxCallers);
  const tracker = config.tracker ? createTrackerIssuer(config.tracker) : undefined;
  const max = config.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const log = config.log ?? (() => undefined);
  return (req, res) => {
    const started = Date.now();
    const path = (req.url ?? '/').split('?')[0];
    res.on('close', () => log(`${req.method} ${path} ${res.writableFinished ? res.statusCode : 'dropped'} ${Date.now() - started}ms`));
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin && (config.allowOrigins ?? []).includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Firebase-AppCheck');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (path === '/health' && req.method === 'GET') {
      answer(res, { status: 200, body: '{"status":"ok"}', contentType: 'application/json' });
      return;
    }
    const caller = () => callerAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], config.trustedHops ?? 0);
    if (path === TRACKER_PATH && tracker) {
      if (req.method !== 'POST') {
        answer(res, refusal(405, 'invalid_request', 'POST only'), { Allow: 'POST, OPTIONS' });
        return;
      }
      readBody(req, max)
        .then(async (body) => {
          // Counted only once the bearer token verifies: no credential, no count.
          const reply = await tracker(req.headers.authorization, body, () => trackerLimit.take(caller()));
          answer(res, { status: reply.status, body: reply.body, contentType: 'application/json; charset=utf-8' }, reply.headers);
        })
        .catch((error: unknown) => {
          if (error instanceof TooLarge || res.headersSent || res.destroyed) return refuseBody(res, error);
          // A signing key that does not load: the relay's own fault, said without its details.
          answer(res, refusal(500, 'server_error', 'the token could not be issued'));
        });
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
    const appCheckHeader = req.headers[APP_CHECK_HEADER];
    readBody(req, max)
      .then((body) => core(body, caller(), typeof appCheckHeader === 'string' ? appCheckHeader : undefined))
      .then((reply) => answer(res, reply, reply.headers))
      .catch((error: unknown) => refuseBody(res, error));
  };
}

function refuseBody(res: ServerResponse, error: unknown): void {
  if (res.headersSent || res.destroyed) return;
  if (error instanceof TooLarge) answer(res, refusal(413, 'invalid_request', 'the body is too large'), { Connection: 'close' });
  else answer(res, refusal(400, 'invalid_request', 'the body could not be read'));
}

export interface Relay {
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

export async function startRelay(config: RelayConfig, port: number, host = '127.0.0.1'): Promise<Relay> {
  // Slow senders must not hold sockets open: headers within 5 s, the whole
  // request within 10 s. Node looks for overdue sockets only every
  // connectionsCheckingInterval (30 s by default), which would let them stay.
  const headersTimeout = config.headersTimeoutMs ?? 5_000;
  const server = http.createServer(
    {
      headersTimeout,
      requestTimeout: config.requestTimeoutMs ?? 10_000,
      connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(headersTimeout / 5))),
    },
    createRelayHandler(config),
  );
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
