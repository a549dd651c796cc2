import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { signIn, start } from './sandboxCalls';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

before(async () => {
  sandbox = await start();
  for (const who of ['staff3', 'staff4', 'staff2', 'student']) tokens[who] = (await signIn(sandbox.url, `${who}@orvane.test`)).access_token;
});
after(() => sandbox.close());
beforeEach(async () => {
  // Reseed the data only: the tokens issued in `before` must stay valid.
  const { rebuild } = await import('../src/db/schema');
  rebuild(sandbox.db);
});

async function call(who: string, method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

const topic = (change: Record<string, unknown> = {}) => ({
  SubjectTopic: { SubId: 'CS201', Title: 'الأشجار', SessionDate: '2024-03-05', Week: 3, ...change },
});

describe('teaching service', () => {
  test('each teacher reads their own subjects; topics carry "InsertedDate" and no "SubId"', async () => {
    assert.deepEqual((await call('staff4', 'GET', '/Subject/TeachingSubjects')).json, [
      { SubId: 'CS305', Name: 'شبكات الحاسب' },
      { SubId: 'IS210', Name: 'تحليل وتصميم النظم' },
      { SubId: 'IS330', Name: 'أمن المعلومات' },
    ]);
    assert.deepEqual((await call('staff2', 'GET', '/Subject/TeachingSubjects')).json, []);
    const topics = (await call('staff3', 'GET', '/SubjectTopic/GetTopics?SubId=CS201')).json as Record<string, unknown>[];
    assert.deepEqual(topics[0], { Serial: 101, InsertedDate: '2024-02-11T00:00:00', Title: 'مقدمة في هياكل البيانات', Week: 1 });
    assert.equal((await call('staff3', 'GET', '/SubjectTopic/GetTopics?SubId=IS330')).status, 403);
  });

  test('a type-3 teacher adds a topic and a detail, and deletes them; deleting a topic takes its details', async () => {
    assert.deepEqual(await call('staff3', 'POST', '/SubjectTopic/AddTopic', topic()), { status: 201, json: 'تم تسجيل الموضوع بنجاح' });
    const topics = (await call('staff3', 'GET', '/SubjectTopic/GetTopics?SubId=CS201')).json as { Serial: number; Title: string }[];
    const added = topics.find((t) => t.Title === 'الأشجار');
    assert.ok(added, 'the new topic is listed');
    const detail = await call('staff3', 'POST', `/SubjectTopic/AddDescription?TopicSerial=${added.Serial}`, { Description: 'شرح' });
    assert.deepEqual(detail, { status: 201, json: 'تم تسجيل التفاصيل بنجاح' });
    const details = (await call('staff3', 'GET', `/SubjectTopic/GetTopicDescriptions?TopicSerial=${added.Serial}`)).json as {
      Serial: number;
    }[];
    assert.equal(details.length, 1);
    assert.equal((await call('staff3', 'DELETE', `/SubjectTopic/DeleteDescription?Serial=${details[0].Serial}`)).status, 202);
    assert.deepEqual(await call('staff3', 'DELETE', '/SubjectTopic/DeleteTopic?Serial=101'), { status: 202, json: 'تم حذف الموضوع بنجاح' });
    const left = sandbox.db.prepare('SELECT COUNT(*) AS n FROM topic_details WHERE topic_serial = 101').get() as { n: number };
    assert.equal(left.n, 0);
  });

  // The app hides the actions from these users; the service refuses them too.
  const refused: [string, string, string, string, unknown][] = [
    ['type 4 teacher adds', 'staff4', 'POST', '/SubjectTopic/AddTopic', topic({ SubId: 'CS305' })],
    ['type 4 teacher deletes', 'staff4', 'DELETE', '/SubjectTopic/DeleteTopic?Serial=201', undefined],
    ['type 3 on a subject not theirs', 'staff3', 'POST', '/SubjectTopic/AddTopic', topic({ SubId: 'IS330' })],
    ['type 3 deletes a topic not theirs', 'staff3', 'DELETE', '/SubjectTopic/DeleteTopic?Serial=401', undefined],
    ['type 3 adds a detail to a topic not theirs', 'staff3', 'POST', '/SubjectTopic/AddDescription?TopicSerial=401', { Description: 'x' }],
    ['a student adds', 'student', 'POST', '/SubjectTopic/AddTopic', topic()],
    ['type 4 deletes a detail', 'staff4', 'DELETE', '/SubjectTopic/DeleteDescription?Serial=1001', undefined],
  ];
  for (const [label, who, method, path, body] of refused) {
    test(`403: ${label}`, async () => {
      assert.equal((await call(who, method, path, body)).status, 403);
    });
  }

  const invalid: [string, string, unknown, unknown][] = [
    ['a body that is not JSON', '/SubjectTopic/AddTopic', 'not json', { detail: 'البيانات المرسلة غير صحيحة' }],
    ['no "SubjectTopic" wrapper', '/SubjectTopic/AddTopic', topic().SubjectTopic, { detail: 'البيانات المرسلة غير صحيحة' }],
    [
      'every bad field at once',
      '/SubjectTopic/AddTopic',
      topic({ Title: '  ', SessionDate: '2024-02-30', Week: 17 }),
      { errors: { Title: ['عنوان الموضوع مطلوب'], SessionDate: ['التاريخ غير صحيح'], Week: ['الاسبوع غير صحيح'] } },
    ],
    ['a week as text', '/SubjectTopic/AddTopic', topic({ Week: '3' }), { errors: { Week: ['الاسبوع غير صحيح'] } }],
    [
      'an empty detail',
      '/SubjectTopic/AddDescription?TopicSerial=101',
      { Description: '' },
      { errors: { Description: ['تفاصيل الموضوع مطلوبة'] } },
    ],
    ['a detail of a missing topic', '/SubjectTopic/AddDescription?TopicSerial=999', { Description: 'x' }, { detail: 'الموضوع غير موجود' }],
  ];
  for (const [label, path, body, reply] of invalid) {
    test(`400: ${label}`, async () => {
      assert.deepEqual(await call('staff3', 'POST', path, body), { status: 400, json: reply });
    });
  }

  test('400 for deletes of a serial that is missing or not a number', async () => {
    assert.deepEqual(await call('staff3', 'DELETE', '/SubjectTopic/DeleteTopic?Serial=999'), {
      status: 400,
      json: { detail: 'الموضوع غير موجود' },
    });
    assert.equal((await call('staff3', 'DELETE', '/SubjectTopic/DeleteTopic?Serial=1;DROP')).status, 400);
    assert.equal((await call('staff3', 'DELETE', '/SubjectTopic/DeleteDescription?Serial=')).status, 400);
  });

  test('401 without a valid token', async () => {
    const res = await fetch(`${sandbox.url}/Subject/TeachingSubjects`);
    assert.equal(res.status, 401);
  });
});
