// How much the reply check adds to reading a large reply: for each reply
// schema of the app, a reply of 10,000 rows is parsed and checked, and
// compared with JSON.parse alone on the same text (median of several runs):
// once with zod's own check, once with the app's `checkReply`.
// The records replies are written out by hand, with lifelike texts; every
// other schema found in src/ gets a reply made from the schema itself.
//
//   npx tsx bench/replyCheck.ts

import { deepStrictEqual } from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as z from 'zod/mini';

import { checkReply } from '../src/core/request/reply';
import { committeesReply } from '../src/records/committees/replies';
import { examPlaceReply } from '../src/records/examPlaces/replies';
import { resultReply } from '../src/records/results/replies';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from '../src/records/subjects/replies';
import { isSchema, sampleOf } from '../src/testing/replySamples';
import { figure, median } from './figures';

const AIM = 2.0;
const ROWS = 10_000;
const RUNS = Number(process.env.BENCH_REPLY_RUNS ?? 31);
const WARM_UP = RUNS > 1 ? 5 : 0;

const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));

const student = { Name: 'سارة علي محمود', Branch: 'فرع القاهرة', Department: 'نظم المعلومات', EduYear: 'الفرقة الثالثة', Status: 'مقيد' };

interface Case {
  name: string;
  schema: z.ZodMiniType<unknown>;
  reply: unknown;
}

const cases: Case[] = [
  {
    name: 'viewSubjects',
    schema: mySubjectsReply,
    reply: { Student: student, Subjects: rows((i) => ({ Name: `مادة ${i}`, SubType: 'اجباري', Term: 'الأول', SubId: `S${i}` })) },
  },
  {
    name: 'viewAttendancePercent',
    schema: attendancePercentReply,
    reply: {
      Student: { ...student, EducationYear: 'الفرقة الثالثة', Regulation: '2019', AveragePercent: 0.75, NumberOfWeeks: 14 },
      AttendancePercent: rows((i) => ({
        SubName: `مادة ${i}`,
        SUB_ID_MASTER: `M${i}`,
        LecturePercent: `${i % 101}%`,
        SectionPercent: '50%',
        LectureType: i % 5 ? 'F' : 'O',
      })),
    },
  },
  {
    name: 'viewAttendancePercentDet',
    schema: attendanceDetailReply,
    reply: {
      AttendanceSubjectDetail: rows((i) => ({
        SUB_ID_MASTER: 'M1',
        Week: (i % 16) + 1,
        Status: i % 3 ? 'Y' : 'N',
        Type: i % 2 ? 'L' : 'S',
      })),
    },
  },
  {
    name: 'viewResult',
    schema: resultReply,
    reply: {
      Student: { Student: { ...student, Aname: student.Name }, FinalResult: { FinalGrade: 'جـ', FinalDegree: null, FinalPercent: '77.5' } },
      Results: rows((i) => ({
        SubName: `مادة ${i}`,
        SubType: 'اجباري',
        TermText: 'الأول',
        FinalGrade: 'م',
        Term: '1',
        TermL: 'First',
        FinalGradeLong: 'ممتاز',
      })),
    },
  },
  {
    // One flat object per reply; 10,000 of them in an array to give it rows.
    name: 'viewPlaces (×10,000)',
    schema: z.array(examPlaceReply),
    reply: rows((i) => ({ ...student, Committee: `مدرج ${i % 9}`, CommitteeNumber: i, floar: 'الثاني' })),
  },
  {
    name: 'viewExamsDist',
    schema: committeesReply,
    reply: {
      Name: 'أحمد حسن',
      Branch: 'فرع القاهرة',
      Department: 'الحاسب',
      EmpCode: 'E-17',
      JobName: 'مدرس',
      Primary: 2,
      Secondary: 0,
      Committees: rows((i) => ({
        Date: '2024-01-15T09:00:00',
        Day: 'الاثنين',
        Period: 'الأولى',
        CommitteePlace: `مدرج ${i}`,
        CommitteeNumber: String(i),
        Building: 'أ',
      })),
    },
  },
];

/**
 * Median times of several ways of reading one reply, taken in turns within each
 * run, so a change in the machine's load falls on all of them alike.
 */
function times(...ways: (() => void)[]): number[] {
  for (let i = 0; i < WARM_UP; i += 1) for (const way of ways) way();
  const samples = ways.map((): number[] => []);
  for (let i = 0; i < RUNS; i += 1) {
    ways.forEach((way, k) => {
      const start = performance.now();
      way();
      samples[k].push(performance.now() - start);
    });
  }
  return samples.map(median);
}

// Every other schema a module under src/ exports, where the module loads outside the app.
const handMade = new Set([
  'records/subjects/replies mySubjectsReply',
  'records/subjects/replies attendancePercentReply',
  'records/subjects/replies attendanceDetailReply',
  'records/results/replies resultReply',
  'records/examPlaces/replies examPlaceReply',
  'records/committees/replies committeesReply',
]);
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
const notLoaded: string[] = [];
for (const file of sources('src')) {
  if (!/from '(\.\.?\/)+(core\/request\/)?zod'/.test(readFileSync(file, 'utf8'))) continue;
  let exported: Record<string, unknown>;
  try {
    exported = (await import(`../${file}`)) as Record<string, unknown>;
  } catch {
    notLoaded.push(relative('src', file));
    continue;
  }
  const module = relative('src', file).replace(/\.tsx?$/, '');
  for (const [name, schema] of Object.entries(exported)) {
    if (!isSchema(schema) || handMade.has(`${module} ${name}`)) continue;
    const reply = sampleOf(schema, ROWS);
    // A schema without a list: 10,000 of its replies in one.
    const hasRows = JSON.stringify(reply).length > 100_000;
    cases.push({
      name: `${module} ${name}${hasRows ? '' : ' (×10,000)'}`,
      schema: (hasRows ? schema : z.array(schema as z.ZodMiniType<unknown>)) as z.ZodMiniType<unknown>,
      reply: hasRows ? reply : rows(() => sampleOf(schema)),
    });
  }
}

console.log(
  `${ROWS} rows per reply, median of ${RUNS} runs after ${WARM_UP} warm-up runs, the three ways in turns (node ${process.version})\n`,
);
const width = Math.max(...cases.map((c) => c.name.length)) + 2;
console.log(
  [
    'reply'.padEnd(width),
    'size KB'.padStart(8),
    'JSON.parse ms'.padStart(14),
    'zod ms'.padStart(8),
    'ratio'.padStart(7),
    'checkReply ms'.padStart(14),
    'ratio'.padStart(7),
  ].join(' '),
);
for (const { name, schema, reply } of cases) {
  const text = JSON.stringify(reply);
  const checked = checkReply(schema, text);
  if (!checked.ok) throw new Error(`${name}: the built reply does not pass its own check: ${checked.error.message}`);
  // The quick path gives what zod gives.
  deepStrictEqual(checked.value, schema.parse(JSON.parse(text)));
  const [parseOnly, byZod, parseAndCheck] = times(
    () => {
      JSON.parse(text);
    },
    () => {
      if (!schema.safeParse(JSON.parse(text)).success) throw new Error('check failed');
    },
    () => {
      if (!checkReply(schema, text).ok) throw new Error('check failed');
    },
  );
  console.log(
    [
      name.padEnd(width),
      (text.length / 1024).toFixed(0).padStart(8),
      parseOnly.toFixed(2).padStart(14),
      byZod.toFixed(2).padStart(8),
      `${(byZod / parseOnly).toFixed(2)}×`.padStart(7),
      parseAndCheck.toFixed(2).padStart(14),
      `${(parseAndCheck / parseOnly).toFixed(2)}×`.padStart(7),
    ].join(' '),
  );
  figure(`10,000-row reply, parse + check / JSON.parse: ${name}`, parseAndCheck / parseOnly, AIM, '×');
}
if (notLoaded.length > 0) console.log(`\nnot measured (their modules need the app around them): ${notLoaded.join(', ')}`);
