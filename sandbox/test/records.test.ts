import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { portal, signIn, start } from './sandboxCalls';

// A reply shape: a JSON type name per key, a nested shape, or a one-element array of the element shape.
type Shape = 'text' | 'integer' | 'real' | 'text|null' | { [key: string]: Shape } | [Shape];

function mismatches(value: unknown, shape: Shape, at = '$'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at} is not an array`];
    if (value.length === 0) return [`${at} is empty, so its elements go unchecked`];
    return value.flatMap((v, i) => mismatches(v, shape[0], `${at}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${at} is not an object`];
    const obj = value as Record<string, unknown>;
    return Object.entries(shape).flatMap(([k, s]) => (k in obj ? mismatches(obj[k], s, `${at}.${k}`) : [`${at}.${k} is missing`]));
  }
  const ok = {
    text: typeof value === 'string',
    'text|null': typeof value === 'string' || value === null,
    integer: Number.isInteger(value),
    real: typeof value === 'number',
  }[shape];
  return ok ? [] : [`${at} is not ${shape}: ${JSON.stringify(value)}`];
}

const SUBJECTS: Shape = {
  Student: { Name: 'text', Branch: 'text', Department: 'text', EduYear: 'text', Status: 'text' },
  Subjects: [{ SubId: 'text', Name: 'text', SubType: 'text', Term: 'text' }],
};
const PERCENT: Shape = {
  Student: {
    Name: 'text',
    Branch: 'text',
    Department: 'text',
    EducationYear: 'text',
    Status: 'text',
    Regulation: 'text',
    AveragePercent: 'real',
    NumberOfWeeks: 'integer',
  },
  AttendancePercent: [{ SubName: 'text', SUB_ID_MASTER: 'text', LecturePercent: 'text', SectionPercent: 'text', LectureType: 'text' }],
};
const DETAIL: Shape = { AttendanceSubjectDetail: [{ SUB_ID_MASTER: 'text', Week: 'integer', Status: 'text', Type: 'text' }] };
const RESULT: Shape = {
  Student: {
    Student: { Aname: 'text', Branch: 'text', Department: 'text', EduYear: 'text', Status: 'text' },
    FinalResult: { FinalGrade: 'text|null', FinalDegree: 'text|null', FinalPercent: 'text|null' },
  },
  Results: [
    { SubName: 'text', SubType: 'text', Term: 'text', TermL: 'text', TermText: 'text', FinalGrade: 'text', FinalGradeLong: 'text' },
  ],
};
const EXAM_PLACE: Shape = {
  Name: 'text',
  Branch: 'text',
  Department: 'text',
  EduYear: 'text',
  Status: 'text',
  Committee: 'text',
  CommitteeNumber: 'integer',
  floar: 'text',
};
const COMMITTEES: Shape = {
  Name: 'text',
  Branch: 'text',
  Department: 'text',
  EmpCode: 'text',
  JobName: 'text',
  Primary: 'integer',
  Secondary: 'integer',
  Committees: [{ Date: 'text', Day: 'text', Period: 'text', CommitteePlace: 'text', CommitteeNumber: 'text', Building: 'text' }],
};

const STUDENTS_ONLY = { detail: 'هذه الخدمة متاحة للطلاب فقط' };

let sb: Sandbox;
const tokens: Record<string, string> = {};
before(async () => {
  sb = await start();
  for (const email of ['student@orvane.test', 'staff2@orvane.test', 'staff3@orvane.test', 'staff4@orvane.test', 'staff10@orvane.test']) {
    tokens[email] = (await signIn(sb.url, email)).access_token;
  }
});
after(() => sb.close());

async function getJson(path: string, email: string): Promise<{ status: number; text: string; json: unknown }> {
  const res = await portal(sb.url, path, tokens[email]);
  const text = await res.text();
  if (text) assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', path);
  return { status: res.status, text, json: text ? JSON.parse(text) : undefined };
}

describe('reply shapes', () => {
  const cases: [string, string, Shape][] = [
    ['/Subject/MySubjects', 'student@orvane.test', SUBJECTS],
    ['/Student/GetAttendancePercent', 'student@orvane.test', PERCENT],
    ['/Subject/GetAttendanceDetail?SubIdMaster=24101', 'student@orvane.test', DETAIL],
    ['/Reslut/FirstMidTerm', 'student@orvane.test', RESULT],
    ['/Reslut/FirstTerm', 'student@orvane.test', RESULT],
    ['/Reslut/SecondMidTerm', 'student@orvane.test', RESULT],
    ['/Reslut/SecondTerm', 'student@orvane.test', RESULT],
    ['/Committee/MyExamPlace', 'student@orvane.test', EXAM_PLACE],
    ['/Committee/MyCommittees', 'staff2@orvane.test', COMMITTEES],
    ['/Committee/MyCommittees', 'staff3@orvane.test', COMMITTEES],
  ];
  for (const [path, email, shape] of cases) {
    test(`${path} for ${email}`, async () => {
      const { status, json } = await getJson(path, email);
      assert.equal(status, 200);
      assert.deepEqual(mismatches(json, shape), []);
    });
  }

  test('AveragePercent is written with a fraction part', async () => {
    const { text } = await getJson('/Student/GetAttendancePercent', 'student@orvane.test');
    assert.match(text, /"AveragePercent":\d+\.\d+[,}]/);
  });
});

describe('seed covers the visual cases', () => {
  test('percentages straddle the reference ratio and online subjects are present', async () => {
    const { json } = await getJson('/Student/GetAttendancePercent', 'student@orvane.test');
    const body = json as { Student: { AveragePercent: number }; AttendancePercent: { LecturePercent: string; LectureType: string }[] };
    const face = body.AttendancePercent.filter((s) => s.LectureType === 'F').map((s) => parseFloat(s.LecturePercent) / 100);
    const ref = body.Student.AveragePercent;
    assert.ok(face.some((p) => p > ref) && face.some((p) => p === ref) && face.some((p) => p < ref), `${face} around ${ref}`);
    assert.ok(
      body.AttendancePercent.some((s) => s.LectureType !== 'F'),
      'an online subject',
    );
  });

  test('weekly detail has attended and missed lectures and sections, and a lectures-only subject', async () => {
    const detail = async (id: string) =>
      (
        (await getJson(`/Subject/GetAttendanceDetail?SubIdMaster=${id}`, 'student@orvane.test')).json as {
          AttendanceSubjectDetail: { Type: string; Status: string }[];
        }
      ).AttendanceSubjectDetail;
    const marks = new Set((await detail('24104')).map((w) => w.Type + w.Status));
    assert.deepEqual([...marks].sort(), ['LN', 'LY', 'SN', 'SY']);
    assert.ok(
      (await detail('24103')).every((w) => w.Type === 'L'),
      'lectures only',
    );
  });

  test('every grade code, one outside the table, and a result without overall grade', async () => {
    const grades = new Set<string>();
    let allNull = false;
    for (const kind of ['FirstMidTerm', 'FirstTerm', 'SecondMidTerm', 'SecondTerm']) {
      const body = (await getJson(`/Reslut/${kind}`, 'student@orvane.test')).json as {
        Student: { FinalResult: Record<string, string | null> };
        Results: { FinalGrade: string }[];
      };
      body.Results.forEach((r) => grades.add(r.FinalGrade));
      allNull ||= Object.values(body.Student.FinalResult).every((v) => v === null);
    }
    for (const code of ['\u0636\u0640.\u062C\u0640', '\u0636\u0640', '\u0644', '\u062C\u0640', '\u062C\u0640.\u062C\u0640', '\u0645']) {
      assert.ok(grades.has(code), code);
    }
    assert.equal(grades.size, 7, 'six codes of the table and one other');
    assert.ok(allNull, 'one kind has no overall grade, degree or percent');
  });

  test('committees count primary and reserve assignments and give ISO dates', async () => {
    const body = (await getJson('/Committee/MyCommittees', 'staff3@orvane.test')).json as {
      Primary: number;
      Secondary: number;
      Committees: { Date: string; Day: string }[];
    };
    assert.deepEqual([body.Primary, body.Secondary], [3, 2]);
    assert.ok(
      body.Committees.every((c) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(c.Date)),
      'ISO 8601 dates',
    );
    assert.equal(body.Committees.find((c) => c.Date.startsWith('2024-01-15'))?.Day, 'الاثنين');
    const none = (await getJson('/Committee/MyCommittees', 'staff4@orvane.test')).json as { Committees: unknown[]; Primary: number };
    assert.deepEqual([none.Committees, none.Primary], [[], 0]);
  });
});

describe('who may ask', () => {
  test('staff get the students-only detail from every student endpoint', async () => {
    for (const path of [
      '/Subject/MySubjects',
      '/Student/GetAttendancePercent',
      '/Subject/GetAttendanceDetail?SubIdMaster=24101',
      '/Reslut/FirstTerm',
      '/Reslut/SecondRound',
      '/Committee/MyExamPlace',
    ]) {
      const { status, json } = await getJson(path, 'staff10@orvane.test');
      assert.deepEqual([status, json], [400, STUDENTS_ONLY], path);
    }
  });

  test('a student asking for committees gets 403 with an empty body', async () => {
    const { status, text } = await getJson('/Committee/MyCommittees', 'student@orvane.test');
    assert.deepEqual([status, text], [403, '']);
  });

  test("attendance detail needs one of the student's own subjects", async () => {
    for (const query of ['', '?SubIdMaster=', '?SubIdMaster=99999', '?SubIdMaster=24107']) {
      const { status, json } = await getJson(`/Subject/GetAttendanceDetail${query}`, 'student@orvane.test');
      assert.equal(status, 400, query);
      assert.equal(typeof (json as { detail: unknown }).detail, 'string', query);
    }
  });

  test('the unpublished second round answers 400 with a detail; an unknown kind 404', async () => {
    const round = await getJson('/Reslut/SecondRound', 'student@orvane.test');
    assert.equal(round.status, 400);
    assert.equal(typeof (round.json as { detail: unknown }).detail, 'string');
    assert.equal((await getJson('/Reslut/ThirdTerm', 'student@orvane.test')).status, 404);
  });

  test('a student without an exam place, or staff off the roster, get 200 with an empty body', async () => {
    sb.db.prepare('DELETE FROM exam_places').run();
    sb.db.prepare("DELETE FROM staff WHERE emp_code = 'EMP-1002'").run();
    for (const [path, email] of [
      ['/Committee/MyExamPlace', 'student@orvane.test'],
      ['/Committee/MyCommittees', 'staff2@orvane.test'],
    ]) {
      const { status, text } = await getJson(path, email);
      assert.deepEqual([status, text], [200, ''], path);
    }
  });
});
