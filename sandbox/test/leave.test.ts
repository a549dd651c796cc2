import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { control, signIn, start } from './sandboxCalls';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

before(async () => {
  sandbox = await start();
});
after(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await control(sandbox.url, 'reset');
  for (const key of Object.keys(tokens)) delete tokens[key];
});

async function tokenOf(email: string): Promise<string> {
  tokens[email] ??= (await signIn(sandbox.url, email)).access_token;
  return tokens[email];
}

async function call(email: string, method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(email)}`, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

const STAFF3 = 'staff3@orvane.test';
const MANAGER = 'staff10@orvane.test';

function leave(overrides: Record<string, unknown> = {}) {
  return {
    vacTypeId: 2,
    startDate: '2030-03-10',
    endDate: '2030-03-11',
    reasonName: 'سفر',
    empCodeAlternative: 1004,
    email: STAFF3,
    ...overrides,
  };
}

describe('leave API', () => {
  test('every path wants a token this sandbox issued', async () => {
    for (const path of ['/api/Hr/GetHr', '/api/Vacation/GetPrevios', '/leave/api/VacationResponce/GetList']) {
      assert.equal((await fetch(sandbox.url + path)).status, 401, path);
    }
  });

  test('the HR record carries both balances, null where a staff member has none; students get a detail', async () => {
    assert.deepEqual((await call(STAFF3, 'GET', '/api/Hr/GetHr')).json, {
      empCode: 1003,
      aname: 'د. خالد إبراهيم عثمان',
      braName: 'المعهد العالي للحاسبات والمعلومات',
      jopName: 'أستاذ مساعد',
      managementName: 'علوم الحاسب',
      usual: 15,
      casual: 4,
    });
    assert.equal((await call('staff4@orvane.test', 'GET', '/api/Hr/GetHr')).json.casual, null);
    const student = await call('student@orvane.test', 'GET', '/api/Hr/GetHr');
    assert.equal(student.status, 400);
    assert.equal(typeof student.json.detail, 'string');
  });

  test('colleagues under both spellings leave the caller out', async () => {
    const lower = await call(STAFF3, 'GET', '/api/hr/GetAlternative');
    const based = await call(STAFF3, 'GET', '/leave/api/Hr/GetAlternative');
    assert.deepEqual(lower.json, based.json);
    assert.ok(lower.json.length === 5, 'five colleagues');
    assert.ok(!lower.json.some((c: { id: number }) => c.id === 1003), 'not the caller');
  });

  for (const [label, body, expected] of [
    [
      'fields that fail',
      leave({ vacTypeId: 99, reasonName: '', empCodeAlternative: 1003 }),
      ['vacTypeId', 'reasonName', 'empCodeAlternative'],
    ],
    ['a date that is not a day', leave({ startDate: '2030-02-30' }), ['startDate']],
  ] as const) {
    test(`a request with ${label} answers 400 with "errors" per field`, async () => {
      const reply = await call(STAFF3, 'POST', '/api/Vacation', body);
      assert.equal(reply.status, 400);
      assert.deepEqual(Object.keys(reply.json.errors), expected);
    });
  }

  for (const [label, body] of [
    ['an e-mail of someone else', leave({ email: 'staff2@orvane.test' })],
    ['an end before its start', leave({ startDate: '2030-03-12' })],
    ['more days than the balance', leave({ endDate: '2030-03-20' })],
  ] as const) {
    test(`a request with ${label} answers 400 with a detail`, async () => {
      const reply = await call(STAFF3, 'POST', '/api/Vacation', body);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.detail, 'string');
    });
  }

  test('a filed request is 201 with a title, shows among the previous ones, and cannot be filed twice', async () => {
    const filed = await call(STAFF3, 'POST', '/api/Vacation', leave());
    assert.equal(filed.status, 201);
    assert.equal(typeof filed.json.title, 'string');
    const previous = (await call(STAFF3, 'GET', '/api/Vacation/GetPrevios')).json;
    assert.equal(previous.length, 2);
    assert.deepEqual(Object.keys(previous[1]), ['vacationTypeName', 'startDateString', 'endDateString', 'requestDate', 'vacationStatus']);
    assert.equal(previous[1].vacationStatus, 'تحت المراجعة');
    assert.equal((await call(STAFF3, 'POST', '/api/Vacation', leave())).status, 400);
  });

  test('only a manager sees the waiting list, and a decision moves the request and the balance', async () => {
    assert.equal((await call(STAFF3, 'GET', '/leave/api/VacationResponce/GetList')).status, 400);
    await call(STAFF3, 'POST', '/api/Vacation', leave());
    await call('staff2@orvane.test', 'POST', '/api/Vacation', leave({ email: 'staff2@orvane.test', empCodeAlternative: 1003 }));
    const list = (await call(MANAGER, 'GET', '/leave/api/VacationResponce/GetList')).json;
    assert.deepEqual(
      list.map((r: { aname: string }) => r.aname),
      ['د. خالد إبراهيم عثمان', 'منى عبد الرحمن حسن'],
    );
    const first = list[0];
    for (const key of ['vacationRequestId', 'empCode', 'vacTypeId', 'period', 'startDate', 'endDate', 'requestDate', 'approvalDtoList']) {
      assert.ok(key in first, key);
    }
    const query = (r: string, period = first.period) =>
      `/leave/api/VacationResponce/DoResponse?id=${first.vacationRequestId}&r=${r}&empCode=${first.empCode}&vacTypeId=${first.vacTypeId}&Period=${period}`;
    assert.equal((await call(STAFF3, 'POST', query('Y'))).status, 400, 'not a manager');
    assert.equal((await call(MANAGER, 'POST', query('Y', 9))).status, 400, 'period of another request');
    const decided = await call(MANAGER, 'POST', query('Y'));
    assert.equal(decided.status, 200);
    assert.ok(decided.json !== null, 'a reply body');
    assert.equal((await call(MANAGER, 'POST', query('N'))).status, 400, 'decided once only');
    assert.equal((await call(MANAGER, 'GET', '/leave/api/VacationResponce/GetList')).json.length, 1);
    assert.equal((await call(STAFF3, 'GET', '/api/Vacation/GetPrevios')).json[1].vacationStatus, 'تمت الموافقة');
    assert.equal((await call(STAFF3, 'GET', '/api/Hr/GetHr')).json.casual, 2);
  });

  test('a day-off replacement: teaching staff only, four colleagues, UTC instants', async () => {
    const body = {
      replacReasone: 'ظرف طارئ',
      firstPeriod: 1004,
      secondPeriod: 1004,
      thirdPeriod: 1002,
      fourthPeriod: 1010,
      departmentManagerOpinion: 'string',
      departmentManagerResponce: 'string',
      departmentManagerResponceDate: '2024-10-05T23:35:59.085Z',
      higherDepartment: 'string',
      higherDepartmentDate: '2024-10-05T23:35:59.085Z',
      dateAlternative: '2030-03-10T06:30:00.000Z',
      dateToReplace: '2030-03-12T06:30:00.000Z',
    };
    assert.equal((await call(STAFF3, 'POST', '/leave/api/FreeDayReplaceRequest/Add', body)).status, 200);
    assert.equal((await call('staff2@orvane.test', 'POST', '/leave/api/FreeDayReplaceRequest/Add', body)).status, 400);
    const bad = await call(STAFF3, 'POST', '/leave/api/FreeDayReplaceRequest/Add', {
      ...body,
      fourthPeriod: '1010',
      dateToReplace: '2030-03-12 08:30',
    });
    assert.equal(bad.status, 400);
    assert.deepEqual(Object.keys(bad.json.errors), ['fourthPeriod', 'dateToReplace']);
  });
});
