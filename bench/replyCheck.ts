// How much the reply check adds to reading a large reply: for each records
// reply shape, a reply of 10,000 rows is parsed and checked, and compared
// with JSON.parse alone on the same text (median of several runs).
//
//   npx tsx bench/replyCheck.ts

import * as z from 'zod/mini';

import { checkReply } from '../src/core/request/reply';
import { committeesReply } from '../src/records/committees/replies';
import { examPlaceReply } from '../src/records/examPlaces/replies';
import { resultReply } from '../src/records/results/replies';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from '../src/records/subjects/replies';

const ROWS = 10_000;
const RUNS = 21;
const WARM_UP = 5;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => void): number {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log(`${ROWS} rows per reply, median of ${RUNS} runs after ${WARM_UP} warm-up runs (node ${process.version})\n`);
console.log(
  ['reply'.padEnd(26), 'size KB'.padStart(8), 'JSON.parse ms'.padStart(14), 'parse+check ms'.padStart(15), 'ratio'.padStart(7)].join(' '),
);
for (const { name, schema, reply } of cases) {
  const text = JSON.stringify(reply);
  const checked = checkReply(schema, text);
  if (!checked.ok) throw new Error(`${name}: the built reply does not pass its own check: ${checked.error.message}`);
  const parseOnly = time(() => {
    JSON.parse(text);
  });
  const parseAndCheck = time(() => {
    if (!checkReply(schema, text).ok) throw new Error('check failed');
  });
  console.log(
    [
      name.padEnd(26),
      (text.length / 1024).toFixed(0).padStart(8),
      parseOnly.toFixed(2).padStart(14),
      parseAndCheck.toFixed(2).padStart(15),
      `${(parseAndCheck / parseOnly).toFixed(2)}×`.padStart(7),
    ].join(' '),
  );
}
