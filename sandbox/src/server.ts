import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { SandboxApp } from './app';
import { SandboxAppCheck } from './appCheck';
import { REALTIME_PROJECT_ID, resolveConfig, type SandboxOptions } from './config';
import { type Db, openDatabase, rebuild } from './db/schema';
import { BodyTooLarge, type Ctx, isForeignPage, isOwnHost, JSON_TYPE, readBody, send, sendJson, setCors } from './http';
import { RealtimeAuth } from './realtimeAuth';
import { newMask, recordOf } from './requestLog';
import { Router } from './router';
import { registerAdmission } from './routes/admission';
import { registerAppCheck } from './routes/appCheck';
import { registerAttendance } from './routes/attendance';
import { registerBus } from './routes/bus';
import { registerControl } from './routes/control';
import { registerIdentity } from './routes/identity';
import { registerIdentityToolkit } from './routes/identityToolkit';
import { registerImages } from './routes/images';
import { registerLeave } from './routes/leave';
import { registerPages } from './routes/pages';
import { registerPayment } from './routes/payment';
import { registerEvaluation } from './routes/portal/evaluation';
import { registerProfile } from './routes/portal/profile';
import { registerRecords } from './routes/portal/records';
import { registerTeaching } from './routes/portal/teaching';
import { answerProbe } from './routes/probe';
import { registerRealtime } from './routes/realtime';
import { registerRelay } from './routes/relay';
import { registerStore } from './routes/store';
import { registerTiles } from './routes/tiles';
import { ControlState, type RecordedRequest } from './state';
import { TokenService } from './tokens';

export interface Sandbox {
  server: http.Server;
  /** Base address, for example "http://127.0.0.1:8787". */
  url: string;
  /** The live database, for tests that need a state the seed does not have. */
  db: Db;
  /** The request log as the control API shows it; empty in production mode. */
  recorded(): readonly RecordedRequest[];
  /** How the request log shows a secret value, so a test can tell which one was sent. */
  masked(value: string): string;
  close(): Promise<void>;
}

/**
 * Ends a request with no reply the client can use. A socket closed before any byte is not
 * enough: a browser sends the request again, unseen, when a reused keep-alive connection
 * closes that way, and the retry would reach the real route (a dropped write would be
 * stored). A header block with two lengths is refused by browsers and Node alike as a
 * network error, and never retried.
 */
function dropReply(socket: Socket): void {
  socket.end('HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n', () => socket.destroy());
}

const isControl = (path: string): boolean => path === '/__control' || path.startsWith('/__control/');
const isUnrecorded = (path: string): boolean =>
  path === '/health' || path.startsWith('/images/') || path.startsWith('/tiles/') || isControl(path);

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const config = resolveConfig(options);
  const state = new ControlState();
  // Everything that reads the time goes through config.now, which the control API can set.
  const realNow = config.now;
  config.now = () => realNow() + state.clockShiftMs;
  const db = openDatabase(config.dbPath);
  const tokens = new TokenService(config);
  const realtimeAuth = new RealtimeAuth(REALTIME_PROJECT_ID, config.now, config.jwtSecret, config.serviceAccountKey);
  const app: SandboxApp = {
    config,
    db,
    tokens,
    realtimeAuth,
    appCheck: new SandboxAppCheck(config.now),
    state,
    reset() {
      state.reset();
      tokens.reset();
      realtimeAuth.reset();
      rebuild(db);
    },
  };

  const router = new Router();
  router.get('/health', (ctx) => sendJson(ctx.res, 200, { status: 'ok' }));
  registerIdentity(router, app);
  registerProfile(router, app);
  registerRecords(router, app);
  registerRelay(router, app);
  registerPayment(router, app);
  registerAdmission(router, app);
  registerLeave(router, app);
  registerTeaching(router, app);
  registerEvaluation(router, app);
  registerStore(router, app);
  registerBus(router, app);
  registerIdentityToolkit(router, app);
  registerAppCheck(router, app);
  const streams = registerRealtime(router, app);
  registerTiles(router, app);
  registerAttendance(router, app);
  registerPages(router, app);
  registerImages(router, app);
  if (config.mode !== 'production') registerControl(router, app, streams);

  // Delayed scripted replies must not keep close() waiting.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const mask = newMask();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isOwnHost(req.headers.host, config)) {
      send(res, 421, 'unknown host', 'text/plain; charset=utf-8');
      return;
    }
    setCors(req, res, config.allowedOrigins);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;

    if (method === 'OPTIONS') {
      if (!answerProbe(app, req, res)) send(res, 204);
      return;
    }

    let body: string;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        if (!e.drained) res.setHeader('Connection', 'close');
        sendJson(res, 413, { error: 'request body too large' });
      }
      return;
    }

    if (isControl(path) && isForeignPage(req, config.allowedOrigins)) {
      sendJson(res, 403, { error: 'the control API answers only the app and local tools' });
      return;
    }

    // Production mode keeps no log of what users send.
    if (config.mode !== 'production' && !isUnrecorded(path)) state.record(recordOf(req, path, url.searchParams, body, mask));
    if (answerProbe(app, req, res)) return;

    const script = isControl(path) ? undefined : state.takeScript(method, path);
    if (script) {
      if (script.delayMs > 0) await sleep(script.delayMs);
      if (res.destroyed) return;
      if (script.drop) {
        dropReply(req.socket);
        return;
      }
      if (script.status !== null) {
        send(res, script.status, script.body, script.contentType ?? JSON_TYPE);
        return;
      }
    }

    const match = router.match(method, path);
    if (match.kind === 'none') {
      send(res, 404);
      return;
    }
    if (match.kind === 'wrong-method') {
      res.setHeader('Allow', [...match.allow, 'OPTIONS'].join(', '));
      send(res, 405);
      return;
    }
    const ctx: Ctx = {
      req,
      res,
      method,
      path,
      query: url.searchParams,
      params: match.params,
      body,
      origin: `http://${req.headers.host ?? 'localhost'}`,
    };
    await match.handler(ctx);
  }

  const server = http.createServer((req, res) => {
    const started = process.hrtime.bigint();
    const path = (req.url ?? '/').split('?')[0];
    res.on('close', () => {
      const ms = Number((process.hrtime.bigint() - started) / 1_000_000n);
      config.log(`${req.method} ${path} ${res.writableFinished ? res.statusCode : 'dropped'} ${ms}ms`);
    });
    handle(req, res).catch((e: unknown) => {
      config.log(`error in ${req.method} ${path}: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { error: 'internal error' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const shownHost = host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host;

  return {
    server,
    url: `http://${shownHost}:${port}`,
    db,
    recorded: () => state.requests,
    masked: mask,
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
