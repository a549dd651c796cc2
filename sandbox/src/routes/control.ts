/*
 * Registers the /__control routes, through which a caller steers the running sandbox: scripted
 * replies, hosts that are down, the store entry, token lifetimes, the clock and open realtime
 * streams. Handlers that take a body are wrapped in guarded, check their input with the small
 * helpers here, and then change the shared app.state or call the token services. A failed check
 * throws BadControl, which guarded turns into a 400 reply. Checks therefore have to come before
 * the first write, so that a refused request changes nothing.
 */
import type { AccountRow, SandboxApp } from '../app';
import { type Ctx, jsonText, parseJsonObject, send, sendJson } from '../http';
import type { Router } from '../router';
import { nodeSegments, REALTIME_BASE, type StreamControl, type StreamController } from './realtime';

/**
 * Marks a mistake in the request, so that guarded can tell it from a program fault. Its message
 * goes to the caller as it is.
 */
class BadControl extends Error {}

/**
 * With allowEmpty, a blank or whitespace-only body counts as {}; without it, such a body has to
 * get past parseJsonObject like any other.
 */
function bodyObject(ctx: Ctx, allowEmpty = false): Record<string, unknown> {
  if (allowEmpty && ctx.body.trim() === '') return {};
  const obj = parseJsonObject(ctx.body);
  if (!obj) throw new BadControl('the body must be a JSON object');
  return obj;
}

/**
 * Only an absent key takes the fallback, which isn't run through ok; null, a numeric string or a
 * number outside the range throws. For delayMs, 600000 passes and 600001 is refused.
 */
function optionalNumber(obj: Record<string, unknown>, key: string, fallback: number, ok: (n: number) => boolean): number {
  const v = obj[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !ok(v)) throw new BadControl(`${key} is out of range`);
  return v;
}

function optionalText(obj: Record<string, unknown>, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadControl(`${key} must be text or null`);
  return v;
}

/** A scripted body goes out exactly as text; any other JSON value is written as JSON. */
function scriptedBody(v: unknown): string {
  // Strings go out unquoted, so a JSON string needs its own quotes in the text, and a JSON null
  // has to be scripted as the text "null".
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : jsonText(v);
}

/** A content type sent with a scripted body, for a proxy's HTML page, plain text and the like. */
function scriptedType(obj: Record<string, unknown>): string | null {
  const v = optionalText(obj, 'contentType');
  if (v === null) return null;
  // Written into a header as it is: one line of visible characters only.
  if (!/^[\x21-\x7e][\x20-\x7e]*$/.test(v)) throw new BadControl('contentType must be a media type');
  return v;
}

/**
 * Catches only what the handler throws synchronously, so a handler made async would let its
 * BadControl escape as a rejected promise. Other errors are rethrown unchanged.
 */
function guarded(handler: (ctx: Ctx) => void): (ctx: Ctx) => void {
  return (ctx) => {
    try {
      handler(ctx);
    } catch (e) {
      if (!(e instanceof BadControl)) throw e;
      sendJson(ctx.res, 400, { error: e.message });
    }
  };
}

export function registerControl(router: Router, app: SandboxApp, streams: StreamController): void {
  const { state } = app;

  router.post(
    '/__control/reply',
    guarded((ctx) => {
      const o = bodyObject(ctx);
      if (typeof o.method !== 'string' || o.method === '') throw new BadControl('method is required');
      if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new BadControl('path must start with "/"');
      const drop = o.drop === true;
      // Absent or null: only delay, then the real route answers.
      const status = o.status ?? null;
      if (status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
        throw new BadControl('status must be an HTTP status or null');
      }
      // The whole object is built before addScript runs, so a bad contentType, delayMs or times
      // throws with nothing added. The method is stored in upper case, and DELETE /__control/reply
      // upper-cases its filter to match.
      state.addScript({
        method: o.method.toUpperCase(),
        path: o.path,
        status,
        body: scriptedBody(o.body),
        contentType: scriptedType(o),
        delayMs: optionalNumber(o, 'delayMs', 0, (n) => n >= 0 && n <= 600_000),
        drop,
        times: optionalNumber(o, 'times', 1, (n) => Number.isInteger(n) && n >= 1),
      });
      send(ctx.res, 204);
    }),
  );

  router.post(
    '/__control/hosts',
    guarded((ctx) => {
      const down = bodyObject(ctx).down;
      if (!Array.isArray(down) || !down.every((h) => typeof h === 'string')) {
        throw new BadControl('down must be a list of host names');
      }
      const names = down.map((h: string) => h.toLowerCase());
      const unknown = names.filter((h) => !app.config.probeHosts.has(h));
      if (unknown.length > 0) throw new BadControl(`not probe hosts: ${unknown.join(', ')}`);
      // Replaces the earlier set instead of adding to it: after ["a", "b"], sending ["b"] leaves
      // just b down, and [] leaves none.
      state.downHosts = new Set(names);
      send(ctx.res, 204);
    }),
  );

  router.post(
    '/__control/store',
    guarded((ctx) => {
      const o = bodyObject(ctx);
      if (typeof o.version !== 'string' || o.version === '') throw new BadControl('version is required');
      // Replaces the whole entry, so notes or link left out become null even if an earlier call
      // set them.
      state.store = { version: o.version, releaseNotes: optionalText(o, 'notes'), storeUrl: optionalText(o, 'link') };
      send(ctx.res, 204);
    }),
  );

  router.post(
    '/__control/tokens',
    guarded((ctx) => {
      const o = bodyObject(ctx);
      if (o.ttlSeconds === undefined) throw new BadControl('ttlSeconds is required');
      app.tokens.setTtl(optionalNumber(o, 'ttlSeconds', 0, (n) => Number.isInteger(n) && n >= 1));
      send(ctx.res, 204);
    }),
  );

  router.post(
    '/__control/realtime-tokens',
    guarded((ctx) => {
      // ttlSeconds: the lifetime of ID tokens issued from now; expire: every ID token issued so far stops verifying.
      const o = bodyObject(ctx);
      if (o.ttlSeconds === undefined && o.expire !== true) throw new BadControl('ttlSeconds or expire: true is required');
      // Runs before expireAll, so that a ttlSeconds out of range throws while the tokens issued so
      // far are still untouched.
      if (o.ttlSeconds !== undefined) app.realtimeAuth.setTtl(optionalNumber(o, 'ttlSeconds', 0, (n) => Number.isInteger(n) && n >= 1));
      if (o.expire === true) app.realtimeAuth.expireAll();
      send(ctx.res, 204);
    }),
  );

  router.post(
    '/__control/clock',
    guarded((ctx) => {
      const v = bodyObject(ctx).now;
      const at = v === null ? null : typeof v === 'string' || typeof v === 'number' ? new Date(v).getTime() : NaN;
      if (at !== null && Number.isNaN(at)) throw new BadControl('now must be a date, a time in ms, or null');
      // A shift rather than a fixed instant: the clock keeps running, so tokens and codes still expire.
      state.clockShiftMs = 0;
      // The old shift is zeroed before now() is read, so a reading that includes it can't count it
      // twice. With now() at 4000 and a target of 10000 the shift is 6000; a target in the past
      // gives a negative one.
      state.clockShiftMs = at === null ? 0 : at - app.config.now();
      send(ctx.res, 204);
    }),
  );

  // Sends "cancel" or "auth_revoked" on every open stream at or below a path (and ends it),
  // or silences them, keep-alives included.
  router.post(
    '/__control/realtime-stream',
    guarded((ctx) => {
      const o = bodyObject(ctx);
      if (typeof o.path !== 'string') throw new BadControl('path is required, e.g. "buses/7"');
      const actions: readonly StreamControl[] = ['cancel', 'auth_revoked', 'silence'];
      if (!actions.includes(o.event as StreamControl)) throw new BadControl(`event must be one of ${actions.join(', ')}`);
      const segments = nodeSegments(`${REALTIME_BASE}/${o.path.replace(/^\/+|\/+$/g, '')}.json`);
      if (!segments) throw new BadControl('not a database path');
      sendJson(ctx.res, 200, { streams: streams(segments, o.event as StreamControl) });
    }),
  );

  // Scripts not used up yet are dropped (all, or one method and path's); the database and the tokens stay as they are.
  router.delete(
    '/__control/reply',
    guarded((ctx) => {
      const o = bodyObject(ctx, true);
      // An empty body or {} clears all scripts; a method without a path, or the reverse, is
      // refused and clears nothing.
      if (o.method === undefined && o.path === undefined) state.clearScripts();
      else if (typeof o.method === 'string' && typeof o.path === 'string')
        state.clearScripts({ method: o.method.toUpperCase(), path: o.path });
      else throw new BadControl('method and path go together');
      send(ctx.res, 204);
    }),
  );

  // Needs no guarded, as it reads no body. App tokens and realtime tokens are kept by separate
  // services, so both have to be told.
  router.post('/__control/expire-tokens', (ctx) => {
    app.tokens.expireAll();
    app.realtimeAuth.expireAll();
    send(ctx.res, 204);
  });

  router.get('/__control/requests', (ctx) => sendJson(ctx.res, 200, state.requests));

  router.delete('/__control/requests', (ctx) => {
    state.requests = [];
    send(ctx.res, 204);
  });

  router.get('/__control/accounts', (ctx) => {
    const rows = app.db.prepare('SELECT email, name, user_type FROM accounts ORDER BY position').all() as AccountRow[];
    sendJson(
      ctx.res,
      200,
      rows.map((a) => ({ email: a.email, name: a.name, userType: a.user_type })),
    );
  });

  router.post('/__control/reset', (ctx) => {
    app.reset();
    send(ctx.res, 204);
  });
}
