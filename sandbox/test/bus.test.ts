import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { control, signIn, start } from './sandboxCalls';

const BASE = '/bus/Requestt/';

function bus(sandbox: Sandbox, path: string, token: string, body?: unknown): Promise<Response> {
  return fetch(sandbox.url + BASE + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('bus API', () => {
  let sandbox: Sandbox;
  const tokens: Record<string, string> = {};
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await control(sandbox.url, 'reset');
    for (const who of ['student', 'staff2', 'staff3', 'staff4', 'staff5', 'staff6', 'staff10'])
      tokens[who] = (await signIn(sandbox.url, `${who}@orvane.test`)).access_token;
  });

  test('each demo account stands in the bus service as the README says', async () => {
    const cases: [string, number, object | null][] = [
      ['student', 200, { role: 0, hasLine: false, hasPending: false, lineCode: null }],
      ['staff2', 200, { role: 0, hasLine: true, hasPending: false, lineCode: 7 }],
      ['staff3', 200, { role: 1, hasLine: true, hasPending: false, lineCode: 7 }],
      ['staff4', 200, { role: 2, hasLine: true, hasPending: false, lineCode: 7 }],
      ['staff5', 200, { role: 0, hasLine: true, hasPending: true, lineCode: 3 }],
      ['staff6', 200, { role: 2, hasLine: true, hasPending: false, lineCode: 3 }],
      ['staff10', 404, null],
    ];
    for (const [who, status, standing] of cases) {
      const res = await bus(sandbox, 'GetUserInFormation', tokens[who]);
      assert.equal(res.status, status, who);
      if (standing) {
        const reply = (await res.json()) as Record<string, unknown>;
        const picked = Object.fromEntries(Object.keys(standing).map((k) => [k, reply[k]]));
        assert.deepEqual(picked, standing, who);
        assert.deepEqual(Object.keys(reply), ['role', 'hasLine', 'hasPending', 'lineCode', 'lineName', 'supervisorId', 'supervisorName']);
      }
    }
  });

  test('every call wants a token the sandbox issued', async () => {
    for (const path of ['GetUserInFormation', 'GetAllLines', 'GetPoints/7', 'GetAllRequest'])
      assert.equal((await bus(sandbox, path, 'not-a-token')).status, 401, path);
  });

  test('lines with their prices, and the points of one line', async () => {
    const lines = (await (await bus(sandbox, 'GetAllLines', tokens.student)).json()) as Record<string, unknown>[];
    assert.deepEqual(lines[1], { name: 'خط مدينة نصر', id: 3, term1Price: 1200, term2Price: null, fullYearPrice: 2200 });
    const points = (await (await bus(sandbox, 'GetPoints/3', tokens.student)).json()) as { name: string; id: number }[];
    assert.deepEqual(
      points.map((p) => p.name),
      ['عباس العقاد', 'مكرم عبيد', 'الحي السابع'],
    );
    assert.equal((await bus(sandbox, 'GetPoints/99', tokens.student)).status, 404);
  });

  test('a booking is answered true once; a second one is refused outside 200-299', async () => {
    const first = await bus(sandbox, 'AddSubRequest', tokens.student, { pointId: 14, lineId: 3, typeOfSub: 1 });
    assert.equal(first.status, 200);
    assert.equal(await first.text(), 'true');
    const again = await bus(sandbox, 'AddSubRequest', tokens.student, { pointId: 14, lineId: 3, typeOfSub: 1 });
    assert.equal(again.status, 409);
    // The student now waits for a decision: the role check sends them to the history.
    const standing = (await (await bus(sandbox, 'GetUserInFormation', tokens.student)).json()) as { hasPending: boolean };
    assert.equal(standing.hasPending, true);
    const history = (await (await bus(sandbox, 'GetAllRequest', tokens.student)).json()) as Record<string, unknown>[];
    assert.equal(history.length, 2);
    assert.equal(history[0].lineName, 'خط مدينة نصر');
    assert.equal(history[0].ridePointName, 'عباس العقاد');
    assert.equal(history[0].statue, 'قيد المراجعة');
    assert.equal(history[0].price, null, 'no term named: no price, rather than the full year');
  });

  test("a booking that names its term stores that term's price", async () => {
    const cases: [string, number | null][] = [
      ['تيرم اول', 1200],
      ['تيرم ثاني', null],
      ['عام كامل', 2200],
    ];
    for (const [term, price] of cases) {
      await control(sandbox.url, 'reset');
      const student = (await signIn(sandbox.url, 'student@orvane.test')).access_token;
      const res = await bus(sandbox, 'AddSubRequest', student, { pointId: 14, lineId: 3, typeOfSub: 1, term });
      assert.equal(res.status, 200, term);
      const history = (await (await bus(sandbox, 'GetAllRequest', student)).json()) as { price: unknown }[];
      assert.equal(history[0].price, price, term);
    }
  });

  test('bookings that do not fit are refused', async () => {
    const cases: [string, unknown][] = [
      ['a point of another line', { pointId: 11, lineId: 3, typeOfSub: 1 }],
      ['a line that does not exist', { pointId: 11, lineId: 99, typeOfSub: 1 }],
      ['a text id', { pointId: '14', lineId: 3, typeOfSub: 1 }],
      ['a term the line does not sell', { pointId: 14, lineId: 3, typeOfSub: 1, term: 'صيفي' }],
      ['a rider who has a line', null],
    ];
    for (const [name, body] of cases) {
      const res =
        body === null
          ? await bus(sandbox, 'AddSubRequest', tokens.staff2, { pointId: 14, lineId: 3, typeOfSub: 2 })
          : await bus(sandbox, 'AddSubRequest', tokens.student, body);
      assert.ok(res.status >= 400 && res.status < 500, `${name}: ${res.status}`);
    }
  });
});
