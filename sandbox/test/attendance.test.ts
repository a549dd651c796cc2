import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { manualClock, start } from './sandboxCalls';

const clock = manualClock();
let sandbox: Sandbox;

before(async () => {
  sandbox = await start({ now: clock.now });
});
after(() => sandbox.close());
beforeEach(() => fetch(`${sandbox.url}/__control/reset`, { method: 'POST' }));

async function issue(body: object = {}): Promise<{ url: string; token: string }> {
  const res = await fetch(`${sandbox.url}/lecture-codes`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(res.status, 201, 'a code is issued');
  return (await res.json()) as { url: string; token: string };
}

function recordOf(url: string, overrides: object = {}): Record<string, unknown> {
  const query = new URL(url).searchParams;
  return {
    subjectId: query.get('subjectId'),
    type: query.get('Type'),
    token: query.get('Token'),
    longitude: '31.2357',
    latitude: '30.0444',
    MacAddress: 'device-1',
    user: '2023001',
    url,
    ...overrides,
  };
}

async function save(record: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.url}/Api/SaveAttendance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof record === 'string' ? record : JSON.stringify(record),
  });
  const text = await res.text();
  return { status: res.status, text, detail: res.status === 400 ? (JSON.parse(text) as { detail: string }).detail : undefined };
}

describe('registering attendance', () => {
  test('a code on this host, 201 with a JSON string, and the record stored as sent', async () => {
    const { url, token } = await issue({ subjectId: '24102', Type: '2' });
    const address = new URL(url);
    assert.equal(address.host, new URL(sandbox.url).host, 'the code points at this host');
    assert.deepEqual([...address.searchParams.keys()], ['subjectId', 'Type', 'Token'], 'the three parameters, spelt as the app reads them');
    const reply = await save(recordOf(url));
    assert.deepEqual([reply.status, reply.text], [201, '"تم تسجيل حضورك بنجاح"'], 'a JSON string');
    const row = sandbox.db.prepare('SELECT * FROM attendance_records WHERE token = ?').get(token);
    assert.deepEqual(
      row && { ...row, id: undefined, received_at: undefined },
      {
        id: undefined,
        token,
        subject_id: '24102',
        type: '2',
        longitude: '31.2357',
        latitude: '30.0444',
        mac_address: 'device-1',
        user: '2023001',
        url,
        with_bearer: 0,
        received_at: undefined,
      },
      'stored as sent',
    );
  });

  test('the same device or student twice is refused; another student with the same code is not', async () => {
    const { url } = await issue();
    assert.equal((await save(recordOf(url))).status, 201, 'first scan');
    assert.equal((await save(recordOf(url, { user: '' }))).detail, 'تم تسجيل حضورك في هذه المحاضرة من قبل', 'same device');
    assert.equal((await save(recordOf(url, { MacAddress: 'device-2' }))).detail, 'تم تسجيل حضورك في هذه المحاضرة من قبل', 'same student');
    assert.equal((await save(recordOf(url, { MacAddress: 'device-3', user: '2023002' }))).status, 201, 'a classmate');
  });

  test('an expired code is refused', async () => {
    const { url } = await issue({ ttlSeconds: 60 });
    clock.advance(61);
    assert.equal((await save(recordOf(url))).detail, 'انتهت صلاحية كود المحاضرة', 'expired');
  });

  const cases: [string, unknown, number, string | undefined][] = [
    ['an unknown token', { token: 'nope' }, 400, 'كود المحاضرة غير صحيح'],
    ['no token', { token: null }, 400, 'كود المحاضرة غير صحيح'],
    ['another subject', { subjectId: '99999' }, 400, 'كود المحاضرة غير صحيح'],
    ['a coordinate that is not text', { longitude: 31.2 }, 400, 'بيانات التسجيل غير صحيحة'],
  ];
  for (const [label, overrides, status, detail] of cases) {
    test(`${label}: ${status}`, async () => {
      const { url } = await issue();
      const reply = await save(recordOf(url, overrides as object));
      assert.deepEqual([reply.status, reply.detail], [status, detail], label);
    });
  }

  test('a body that is not JSON is refused with a detail', async () => {
    assert.equal((await save('not json')).detail, 'بيانات التسجيل غير صحيحة', 'not JSON');
  });

  test("the code's own token as bearer is taken; another bearer gets 401", async () => {
    const { url, token } = await issue();
    assert.equal((await save(recordOf(url), { Authorization: 'Bearer someone-else' })).status, 401, 'foreign bearer');
    assert.equal((await save(recordOf(url), { Authorization: `Bearer ${token}` })).status, 201, 'own bearer');
    const row = sandbox.db.prepare('SELECT with_bearer FROM attendance_records WHERE token = ?').get(token) as { with_bearer: number };
    assert.equal(row.with_bearer, 1, 'stored as sent with the bearer');
  });

  test('the seeded demo code never expires', async () => {
    clock.advance(365 * 24 * 3600);
    const url = `${sandbox.url}/Api/Attend?subjectId=24101&Type=1&Token=demo-lecture-24101`;
    assert.equal((await save(recordOf(url))).status, 201, 'demo code');
  });

  test('a scripted 500 reaches the app', async () => {
    await fetch(`${sandbox.url}/__control/reply`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: '/Api/SaveAttendance', status: 500, body: 'boom' }),
    });
    assert.equal((await save(recordOf((await issue()).url))).status, 500, 'scripted');
  });
});

test('the lecturer page shows a fresh code as a picture and as text', async () => {
  const res = await fetch(`${sandbox.url}/lecture-code?subjectId=24103`);
  const html = await res.text();
  assert.equal(res.status, 200, 'page');
  assert.match(html, /<svg[^>]*>.*<path d="M/s, 'a QR picture');
  assert.match(html, /subjectId=24103&#38;Type=1&#38;Token=[\w-]+/, 'the address');
});
