import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { rebuild } from '../src/db/schema';
import type { Sandbox } from '../src/server';
import { signIn, start } from './sandboxCalls';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

before(async () => {
  sandbox = await start();
  for (const who of ['staff3', 'staff5']) tokens[who] = (await signIn(sandbox.url, `${who}@orvane.test`)).access_token;
});
after(() => sandbox.close());
beforeEach(() => rebuild(sandbox.db));

async function call(who: string, method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

const petition = (change: Record<string, unknown> = {}) => ({ QuestionNumber: 3, EmployeeCode: 1003, Details: 'نص', ...change });

describe('evaluation service', () => {
  test('a report with every key as text, an empty degree, and orders 5 and 10; none is an empty object', async () => {
    const { status, json } = await call('staff3', 'GET', '/Evaluation/MyEvaluation');
    assert.equal(status, 200);
    const report = json as { Employee: Record<string, unknown>; Evaluation: Record<string, unknown>[] };
    assert.deepEqual(Object.keys(report.Employee), ['EmpCode', 'Name', 'Branch', 'JobName', 'Department', 'TotalDegreePercent']);
    assert.ok(
      report.Evaluation.every((i) => Number.isInteger(i.QuestionNumber) && typeof i.Degree === 'string'),
      'types',
    );
    assert.deepEqual(
      report.Evaluation.map((i) => i.Order),
      ['0', '0', '0', '1', '10', '2', '3', '4', '5'],
    );
    assert.ok(
      report.Evaluation.some((i) => i.Degree === ''),
      'an empty degree',
    );
    assert.deepEqual(await call('staff5', 'GET', '/Evaluation/MyEvaluation'), { status: 200, json: {} });
  });

  test('a petition of 500 letters is stored with 201 and a title; the same item again is refused', async () => {
    assert.deepEqual(await call('staff3', 'POST', '/EvaluationPetition/Add', petition({ Details: 'ب'.repeat(500) })), {
      status: 201,
      json: { title: 'تم تقديم الالتماس بنجاح' },
    });
    assert.deepEqual(await call('staff3', 'POST', '/EvaluationPetition/Add', petition()), {
      status: 400,
      json: { detail: 'تم تقديم التماس على هذا البند من قبل' },
    });
  });

  const refused: [string, unknown, unknown][] = [
    ['501 letters', petition({ Details: 'ب'.repeat(501) }), { errors: { Details: ['نص الالتماس لا يزيد عن 500 حرف'] } }],
    [
      'numbers as text',
      petition({ QuestionNumber: '3', EmployeeCode: '1003' }),
      { errors: { QuestionNumber: ['رقم البند غير صحيح'], EmployeeCode: ['كود الموظف غير صحيح'] } },
    ],
    ["another employee's code", petition({ EmployeeCode: 1004 }), { detail: 'كود الموظف لا يخص المستخدم الحالى' }],
    ['an item not in the report', petition({ QuestionNumber: 99 }), { detail: 'البند غير موجود فى تقرير الكفاءة' }],
    ['a body that is not JSON', 'x', { detail: 'البيانات المرسلة غير صحيحة' }],
  ];
  for (const [label, body, reply] of refused) {
    test(`400: ${label}`, async () => {
      assert.deepEqual(await call('staff3', 'POST', '/EvaluationPetition/Add', body), { status: 400, json: reply });
    });
  }
});
