import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import * as targaryen from 'targaryen';

import { SEEDED_BUS_POSITION } from '../src/db/bus';
import type { Sandbox } from '../src/server';
import { control, manualClock, realtimeSignIn, signIn, start } from './sandboxCalls';

// One table of writes and reads under "buses", judged twice: by an independent
// simulator of the realtime database's rules evaluating database.rules.json,
// and by the sandbox's own realtime routes. Both must agree with the table.

const RULES = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../database.rules.json'), 'utf8'),
) as unknown;

type Who = 'the tracker of 7' | 'the tracker of 3' | 'the tracker of 7, renewed past the hour' | "the tracker's academy token" | 'no one';

interface Case {
  name: string;
  as: Who;
  op: 'update' | 'set' | 'read';
  path: string;
  value?: unknown;
  allowed: boolean;
}

const TEN_MB = 'x'.repeat(10 * 1024 * 1024);
const P = { latitude: 30.1, longitude: 31.1 };

const CASES: Case[] = [
  { name: 'its own line, both keys', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: P, allowed: true },
  { name: 'the whole node set', as: 'the tracker of 7', op: 'set', path: 'buses/7', value: P, allowed: true },
  { name: 'one key, the other kept', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: 30.2 }, allowed: true },
  { name: 'one key at its own path', as: 'the tracker of 7', op: 'set', path: 'buses/7/longitude', value: 31.3, allowed: true },
  {
    name: 'the edges of the globe',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { latitude: -90, longitude: 180 },
    allowed: true,
  },
  { name: 'the other tracker on its own line', as: 'the tracker of 3', op: 'update', path: 'buses/3', value: P, allowed: true },
  { name: 'anyone reads a line', as: 'no one', op: 'read', path: 'buses/7', allowed: true },
  { name: 'an extra key', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { ...P, speed: 40 }, allowed: false },
  {
    name: 'an extra key set with the node',
    as: 'the tracker of 7',
    op: 'set',
    path: 'buses/7',
    value: { ...P, note: 'x' },
    allowed: false,
  },
  {
    name: 'a 10 MB string under an extra key',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { ...P, junk: TEN_MB },
    allowed: false,
  },
  {
    name: 'a 10 MB string as the latitude',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { latitude: TEN_MB },
    allowed: false,
  },
  {
    name: 'a nested object as the latitude',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { latitude: { a: 1 } },
    allowed: false,
  },
  {
    name: 'a nested object beside the keys',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { ...P, extra: { a: 1 } },
    allowed: false,
  },
  { name: 'latitude 999', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: 999 }, allowed: false },
  {
    name: 'latitude just past the pole',
    as: 'the tracker of 7',
    op: 'update',
    path: 'buses/7',
    value: { latitude: -90.0001 },
    allowed: false,
  },
  { name: 'longitude past 180', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { longitude: 180.5 }, allowed: false },
  { name: 'latitude 1e308', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: 1e308 }, allowed: false },
  { name: 'longitude -1e308', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { longitude: -1e308 }, allowed: false },
  { name: 'a latitude as text', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: '30' }, allowed: false },
  { name: 'a latitude as a flag', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: true }, allowed: false },
  { name: 'buses/7/junk', as: 'the tracker of 7', op: 'set', path: 'buses/7/junk', value: 1, allowed: false },
  { name: 'below a key', as: 'the tracker of 7', op: 'set', path: 'buses/7/latitude/deeper', value: 1, allowed: false },
  { name: 'delete buses/7', as: 'the tracker of 7', op: 'set', path: 'buses/7', value: null, allowed: false },
  { name: 'delete one key', as: 'the tracker of 7', op: 'update', path: 'buses/7', value: { latitude: null }, allowed: false },
  { name: 'a new node with latitude only', as: 'the tracker of 3', op: 'update', path: 'buses/3', value: { latitude: 30 }, allowed: false },
  { name: 'another line', as: 'the tracker of 3', op: 'update', path: 'buses/7', value: P, allowed: false },
  { name: 'above its line', as: 'the tracker of 7', op: 'set', path: 'buses', value: { '7': P }, allowed: false },
  { name: 'outside "buses"', as: 'the tracker of 7', op: 'set', path: 'trackers/7', value: P, allowed: false },
  { name: 'no auth', as: 'no one', op: 'update', path: 'buses/7', value: P, allowed: false },
  {
    name: 'a token renewed past the hour',
    as: 'the tracker of 7, renewed past the hour',
    op: 'update',
    path: 'buses/7',
    value: P,
    allowed: false,
  },
  {
    name: "the tracker's academy access token",
    as: "the tracker's academy token",
    op: 'update',
    path: 'buses/7',
    value: P,
    allowed: false,
  },
  { name: 'a read outside "buses"', as: 'no one', op: 'read', path: 'trackers', allowed: false },
];

/** The database's `auth` for each writer: its ID token's claims; none for a token it did not issue. */
function authOf(who: Who, now: number): unknown {
  const seconds = Math.floor(now / 1000);
  switch (who) {
    case 'the tracker of 7':
      return { uid: 'tracker-7', token: { line: '7', auth_time: seconds - 60 } };
    case 'the tracker of 3':
      return { uid: 'tracker-3', token: { line: '3', auth_time: seconds - 60 } };
    case 'the tracker of 7, renewed past the hour':
      return { uid: 'tracker-7', token: { line: '7', auth_time: seconds - 3601 } };
    case "the tracker's academy token":
    case 'no one':
      return null;
  }
}

function simulate(c: Case, data: unknown, now: number): { allowed: boolean; buses: unknown; info: string } {
  const db = targaryen.database(RULES, data, now).as(authOf(c.as, now));
  const at = `/${c.path}`;
  const result =
    c.op === 'read'
      ? db.read(at, { now })
      : c.op === 'set'
        ? db.write(at, c.value, { now })
        : db.update(at, c.value as Record<string, unknown>, { now });
  const tree = (result.allowed && result.newDatabase ? result.newDatabase : db).root.$value() as { buses?: unknown } | null;
  // The rule that decided, without the written value (10 MB of it, for some rows).
  const info = result.info.split('\n').filter((line) => /=>|denied|allowed/.test(line) && line.length < 400);
  return { allowed: result.allowed, buses: tree?.buses ?? null, info: info.join('\n') };
}

const SEEDED = { buses: { '7': SEEDED_BUS_POSITION } };

describe('the bus rules in an independent simulator', () => {
  const now = Date.UTC(2024, 0, 15, 9, 0, 0);
  for (const c of CASES) {
    test(`${c.allowed ? 'allowed' : 'refused'}: ${c.name}`, () => {
      const result = simulate(c, SEEDED, now);
      assert.equal(result.allowed, c.allowed, result.info);
      if (!c.allowed) assert.deepEqual(result.buses, SEEDED.buses);
    });
  }
});

describe("the sandbox's realtime rule, with the same table", () => {
  const clock = manualClock();
  let sandbox: Sandbox;
  const tokens = new Map<Who, string | undefined>();
  before(async () => {
    sandbox = await start({ now: clock.now });
    await control(sandbox.url, 'reset');
    // A refresh token renews the ID token past the hour; the renewed one keeps its first sign-in time.
    const first = await realtimeSignIn(sandbox.url, (await signIn(sandbox.url, 'staff4@orvane.test')).access_token);
    clock.advance(3601);
    const renewed = await fetch(`${sandbox.url}/securetoken/v1/token?key=orvane-sandbox-web-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: first.refreshToken }),
    });
    assert.equal(renewed.status, 200, 'the secure-token service still renews');
    tokens.set('the tracker of 7, renewed past the hour', ((await renewed.json()) as { id_token: string }).id_token);
    const academy = (await signIn(sandbox.url, 'staff4@orvane.test')).access_token;
    tokens.set("the tracker's academy token", academy);
    tokens.set('the tracker of 7', (await realtimeSignIn(sandbox.url, academy)).idToken);
    tokens.set(
      'the tracker of 3',
      (await realtimeSignIn(sandbox.url, (await signIn(sandbox.url, 'staff6@orvane.test')).access_token)).idToken,
    );
    tokens.set('no one', undefined);
  });
  after(() => sandbox.close());

  const address = (path: string, auth?: string) => `${sandbox.url}/realtime/${path}.json${auth ? `?auth=${encodeURIComponent(auth)}` : ''}`;
  const buses = async () => (await (await fetch(address('buses'))).json()) as unknown;

  for (const c of CASES) {
    test(`${c.allowed ? 'allowed' : 'refused'}: ${c.name}`, async () => {
      // Every row starts from the seed: line 7 at its position, nothing else.
      sandbox.db.prepare('UPDATE realtime_tree SET json = ? WHERE id = 1').run(JSON.stringify(SEEDED));
      const auth = tokens.get(c.as);
      const res =
        c.op === 'read'
          ? await fetch(address(c.path))
          : await fetch(address(c.path, auth), { method: c.op === 'set' ? 'PUT' : 'PATCH', body: JSON.stringify(c.value) });
      await res.arrayBuffer();
      const expected = simulate(c, SEEDED, clock.now());
      if (c.allowed) {
        assert.equal(res.status, 200);
      } else {
        // A refusal of the rules, or the sandbox's own body limit for the 10 MB rows.
        assert.ok([401, 413].includes(res.status), `answered ${res.status}`);
      }
      assert.deepEqual(await buses(), expected.buses, 'the sandbox holds what the simulator holds');
    });
  }
});
