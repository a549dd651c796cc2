import type { ServerResponse } from 'node:http';

import type { SandboxApp } from '../app';
import { type Ctx, JSON_TYPE, send, sendJson } from '../http';
import type { Router } from '../router';

// The realtime database over its REST protocol: "<base>/<path>.json" answers
// GET with the value, or with a server-sent event stream when asked for
// text/event-stream; PUT sets and PATCH merges. The rules are those of
// database.rules.json: "buses" may be read by anyone; "buses/$line" may be
// written only with a database ID token (the `auth` parameter) whose "line"
// claim is $line and whose sign-in is less than an hour old, never deleted,
// and only so that the node holds exactly a numeric "latitude" (-90…90) and
// "longitude" (-180…180). The academy tenant's access tokens are no
// credential here.

export const REALTIME_BASE = '/realtime';
/** Answers 307 to the same address under REALTIME_BASE, as the real service does when a database moves. */
export const REALTIME_MOVED = '/realtime-moved';

const KEEP_ALIVE_MS = 30_000;
/** How long after its sign-in a tracker's ID token may write. */
const SIGN_IN_LIFETIME_MS = 3600_000;

const isObject = (v: Json | undefined): v is { [key: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v);
const MAX_DEPTH = 6;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Listener {
  segments: string[];
  res: ServerResponse;
  last: string;
  /** The control API has silenced it: no events, not even keep-alives. */
  silent: boolean;
}

export type StreamControl = 'cancel' | 'auth_revoked' | 'silence';

/** Characters the real database refuses in a key or a path segment. */
const BAD_KEY = /[.$#[\]/]/;
const MAX_KEY_BYTES = 768;

export function validKey(key: string): boolean {
  // Control characters are refused as well.
  return (
    key.length > 0 && Buffer.byteLength(key) <= MAX_KEY_BYTES && !BAD_KEY.test(key) && ![...key].some((c) => c < ' ' || c === '\u007f')
  );
}

/** The first key anywhere in a value that the real database would refuse, or undefined. */
export function badKeyIn(value: Json): string | undefined {
  if (Array.isArray(value)) {
    for (const v of value) {
      const bad = badKeyIn(v);
      if (bad !== undefined) return bad;
    }
    return undefined;
  }
  if (!isObject(value)) return undefined;
  for (const [k, v] of Object.entries(value)) {
    if (!validKey(k)) return k;
    const bad = badKeyIn(v);
    if (bad !== undefined) return bad;
  }
  return undefined;
}

/** "/realtime/buses/7.json" → ["buses", "7"]; null when the address is not a node. */
export function nodeSegments(path: string, base = REALTIME_BASE): string[] | null {
  if (!path.startsWith(`${base}/`) || !path.endsWith('.json')) return null;
  const inner = path.slice(base.length + 1, -'.json'.length);
  const segments = inner.split('/').filter((s) => s.length > 0);
  try {
    return segments.map(decodeURIComponent);
  } catch {
    return null;
  }
}

function getAt(tree: Json, segments: string[]): Json {
  let node: Json = tree;
  for (const s of segments) {
    if (!isObject(node) || !(s in node)) return null;
    node = node[s];
  }
  return node;
}

/** Sets the value at a path; null removes it, and emptied parents go with it. */
function setAt(tree: Json, segments: string[], value: Json): Json {
  if (segments.length === 0) return prune(value);
  const [head, ...rest] = segments;
  const node: { [key: string]: Json } = isObject(tree) ? { ...tree } : {};
  const child = setAt(node[head] ?? null, rest, value);
  if (child === null) delete node[head];
  else node[head] = child;
  return Object.keys(node).length === 0 ? null : node;
}

function prune(value: Json): Json {
  if (!isObject(value)) return value;
  const out: { [key: string]: Json } = {};
  for (const [k, v] of Object.entries(value)) {
    const p = prune(v);
    if (p !== null) out[k] = p;
  }
  return Object.keys(out).length === 0 ? null : out;
}

const isPrefix = (a: string[], b: string[]): boolean => a.length <= b.length && a.every((s, i) => s === b[i]);
const eventPath = (segments: string[]): string => `/${segments.join('/')}`;

function writeEvent(res: ServerResponse, event: string, data: string): void {
  res.write(`event: ${event}\ndata: ${data}\n\n`);
}

/** What the control API can do to open streams: set by registerRealtime. */
export type StreamController = (segments: string[], action: StreamControl) => number;

export function registerRealtime(router: Router, app: SandboxApp): StreamController {
  const listeners = new Set<Listener>();

  const readTree = (): Json => {
    const row = app.db.prepare('SELECT json FROM realtime_tree WHERE id = 1').get() as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as Json) : null;
  };
  const writeTree = (tree: Json): void => {
    app.db
      .prepare('INSERT INTO realtime_tree (id, json) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET json = excluded.json')
      .run(JSON.stringify(tree ?? {}));
  };

  /** Tells every listener what a write at `segments` changed, as the protocol's put or patch. */
  function announce(kind: 'put' | 'patch', segments: string[], data: Json, tree: Json): void {
    for (const l of listeners) {
      if (l.silent) continue;
      if (isPrefix(l.segments, segments)) {
        const value = JSON.stringify(getAt(tree, l.segments));
        if (value === l.last) continue;
        l.last = value;
        writeEvent(l.res, kind, JSON.stringify({ path: eventPath(segments.slice(l.segments.length)), data }));
      } else if (isPrefix(segments, l.segments)) {
        const value = JSON.stringify(getAt(tree, l.segments));
        if (value === l.last) continue;
        l.last = value;
        writeEvent(l.res, 'put', `{"path":"/","data":${value}}`);
      }
    }
  }

  /** The rules' reads: "buses" and below, open to anyone. */
  const mayRead = (segments: string[]): boolean => segments[0] === 'buses';

  /**
   * The rules' writes: a database ID token whose "line" claim names the node
   * written, at or below it, from a sign-in of the last hour (a token renewed
   * with a refresh token keeps its sign-in time, so only a new custom token,
   * and with it a new word from the bus service, writes on).
   */
  function mayWrite(ctx: Ctx, segments: string[]): boolean {
    const credential = ctx.query.get('auth');
    if (!credential) return false;
    const claims = app.realtimeAuth.verify(credential);
    if (!claims) return false;
    if (claims.authTime * 1000 <= app.config.now() - SIGN_IN_LIFETIME_MS) return false;
    return segments.length >= 2 && segments[0] === 'buses' && claims.claims.line === segments[1];
  }

  /** The rules' check of a line's node after the write: there, and exactly a position in range. */
  function validLine(tree: Json, segments: string[]): boolean {
    const node = getAt(tree, segments.slice(0, 2));
    if (!isObject(node)) return false;
    const { latitude, longitude } = node;
    return (
      Object.keys(node).every((key) => key === 'latitude' || key === 'longitude') &&
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      latitude >= -90 &&
      latitude <= 90 &&
      longitude >= -180 &&
      longitude <= 180
    );
  }

  function stream(ctx: Ctx, segments: string[]): void {
    const { res, req } = ctx;
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    res.flushHeaders();
    req.socket.setNoDelay(true);
    const value = JSON.stringify(getAt(readTree(), segments));
    const listener: Listener = { segments, res, last: value, silent: false };
    listeners.add(listener);
    writeEvent(res, 'put', `{"path":"/","data":${value}}`);
    const timer = setInterval(() => {
      if (!listener.silent) writeEvent(res, 'keep-alive', 'null');
    }, KEEP_ALIVE_MS);
    res.on('close', () => {
      clearInterval(timer);
      listeners.delete(listener);
    });
  }

  function read(ctx: Ctx): void {
    const segments = nodeSegments(ctx.path);
    if (!segments || segments.length > MAX_DEPTH || !segments.every(validKey)) return sendJson(ctx.res, 400, { error: 'Invalid path' });
    if (!mayRead(segments)) return sendJson(ctx.res, 401, { error: 'Permission denied' });
    if ((ctx.req.headers.accept ?? '').includes('text/event-stream')) return stream(ctx, segments);
    send(ctx.res, 200, JSON.stringify(getAt(readTree(), segments)), JSON_TYPE);
  }

  function write(kind: 'put' | 'patch') {
    return (ctx: Ctx): void => {
      const segments = nodeSegments(ctx.path);
      if (!segments || segments.length > MAX_DEPTH || !segments.every(validKey)) return sendJson(ctx.res, 400, { error: 'Invalid path' });
      let data: Json;
      try {
        data = JSON.parse(ctx.body) as Json;
      } catch {
        return sendJson(ctx.res, 400, { error: "Invalid data; couldn't parse JSON object, array, or value." });
      }
      let tree = readTree();
      // Where each part of the write lands: a merge-update's keys may be paths of their own.
      const targets: [string[], Json][] = [];
      if (kind === 'put') {
        targets.push([segments, data]);
      } else {
        if (!isObject(data)) return sendJson(ctx.res, 400, { error: 'Invalid data; a merge-update needs an object.' });
        for (const [key, value] of Object.entries(data)) {
          const sub = key.split('/').filter(Boolean);
          if (sub.length === 0 || !sub.every(validKey)) return sendJson(ctx.res, 400, { error: `Invalid key: ${JSON.stringify(key)}` });
          targets.push([[...segments, ...sub], value]);
        }
      }
      for (const [, value] of targets) {
        const bad = badKeyIn(value);
        if (bad !== undefined) return sendJson(ctx.res, 400, { error: `Invalid key: ${JSON.stringify(bad)}` });
      }
      for (const [at] of targets) if (!mayWrite(ctx, at)) return sendJson(ctx.res, 401, { error: 'Permission denied' });
      for (const [at, value] of targets) tree = setAt(tree, at, value);
      // The rules' value check fails as a refusal, as the real database answers it.
      for (const [at] of targets) if (!validLine(tree, at)) return sendJson(ctx.res, 401, { error: 'Permission denied' });
      writeTree(tree);
      announce(kind, segments, data, tree);
      send(ctx.res, 200, JSON.stringify(data), JSON_TYPE);
    };
  }

  function moved(ctx: Ctx): void {
    const search = ctx.query.toString();
    ctx.res.setHeader('Location', `${ctx.origin}${REALTIME_BASE}${ctx.path.slice(REALTIME_MOVED.length)}${search ? `?${search}` : ''}`);
    send(ctx.res, 307);
  }

  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const pattern = Array.from({ length: depth }, (_, i) => `/:s${i}`).join('');
    router.get(REALTIME_BASE + pattern, read);
    router.add('PUT', REALTIME_BASE + pattern, write('put'));
    router.add('PATCH', REALTIME_BASE + pattern, write('patch'));
    for (const method of ['GET', 'PUT', 'PATCH']) router.add(method, REALTIME_MOVED + pattern, moved);
  }

  return (segments, action) => {
    let reached = 0;
    for (const l of [...listeners]) {
      if (!isPrefix(segments, l.segments)) continue;
      reached += 1;
      if (action === 'silence') {
        l.silent = true;
        continue;
      }
      // The server ends the stream after either event, as the real database does.
      writeEvent(l.res, action, action === 'cancel' ? 'null' : '"credential is no longer valid"');
      listeners.delete(l);
      l.res.end();
    }
    return reached;
  };
}
