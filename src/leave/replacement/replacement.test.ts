import { execFileSync } from 'node:child_process';

import { HttpClient } from '../../platform/http';
import { fakeSession } from '../../testing/fakeHttp';
import { GetVacations } from '../GetVacations';
import { GetreplacevactionCubit } from './GetreplacevactionCubit';
import { ReplacevactionCubit } from './ReplacevactionCubit';

const BASE = 'https://leave.example/api/';
type Reply = { status: number; body?: unknown } | 'drop';

function repository(reply: Reply) {
  const seen: { method: string; url: string; headers: Headers; body?: string }[] = [];
  const http = new HttpClient(async (url, init) => {
    seen.push({ method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body as string | undefined });
    if (reply === 'drop') throw new TypeError('Failed to fetch');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  return { repo: new GetVacations(`${BASE}VacationResponce/`, BASE, http), seen };
}

const request = {
  dateAlternative: '2030-03-10T06:30:00.000Z',
  dateToReplace: '2030-03-12T06:30:00.000Z',
  periods: [1004, 1004, 1002, 1010] as const,
  reason: 'ظرف',
};

test('the colleagues come from the base address, in reply order', async () => {
  const { repo, seen } = repository({
    status: 200,
    body: [
      { id: 2, name: 'ب' },
      { id: 1, name: 'أ' },
    ],
  });
  const cubit = new GetreplacevactionCubit(repo);
  await cubit.fetchReplacementVacation(fakeSession('t-3'));
  expect(seen[0].url).toBe(`${BASE}Hr/GetAlternative`);
  expect(seen[0].headers.get('authorization')).toBe('Bearer t-3');
  expect(cubit.state).toEqual({
    type: 'GetreplacevactionSuccess',
    list: {
      items: [
        { id: 2, name: 'ب' },
        { id: 1, name: 'أ' },
      ],
    },
  });
});

test.each<[string, Reply]>([
  ['a refusal', { status: 500 }],
  ['an element without a name', { status: 200, body: [{ id: 1 }] }],
  ['no connection', 'drop'],
])('%s fails the colleague list with its own text', async (_label, reply) => {
  const cubit = new GetreplacevactionCubit(repository(reply).repo);
  await cubit.fetchReplacementVacation(fakeSession());
  expect(cubit.state.type).toBe('GetreplacevactionFailed');
  expect(cubit.state.type === 'GetreplacevactionFailed' && cubit.state.message.length).toBeGreaterThan(0);
});

test('the request body: five fixed keys and values, the spellings of the service, periods as numbers', async () => {
  const { repo, seen } = repository({ status: 200, body: { id: 1 } });
  const cubit = new ReplacevactionCubit(repo);
  await cubit.submitReplacementVacation(fakeSession(), request);
  expect(seen[0]).toMatchObject({ method: 'POST', url: `${BASE}FreeDayReplaceRequest/Add` });
  expect(seen[0].headers.get('content-type')).toBe('application/json');
  expect(seen[0].body).toBe(
    '{"replacReasone":"ظرف","firstPeriod":1004,"secondPeriod":1004,"thirdPeriod":1002,"fourthPeriod":1010,' +
      '"departmentManagerOpinion":"string","departmentManagerResponce":"string","departmentManagerResponceDate":"2024-10-05T23:35:59.085Z",' +
      '"higherDepartment":"string","higherDepartmentDate":"2024-10-05T23:35:59.085Z",' +
      '"dateAlternative":"2030-03-10T06:30:00.000Z","dateToReplace":"2030-03-12T06:30:00.000Z"}',
  );
  expect(cubit.state).toEqual({ type: 'ReplacevactionSuccess' });
});

test.each<[string, Reply, string]>([
  ['200 without a body', { status: 200 }, 'فشل في تقديم طلب الإجازة البديلة: حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
  [
    'another success status',
    { status: 201, body: { id: 1 } },
    'فشل في تقديم طلب الإجازة البديلة: خطأ غير متوقع: 201. يرجى المحاولة لاحقاً.',
  ],
  ['a refusal', { status: 400, body: { detail: 'x' } }, 'فشل في تقديم طلب الإجازة البديلة: طلب غير صحيح. يرجى التحقق من المدخلات.'],
])('%s ends in the error state', async (_label, reply, message) => {
  const cubit = new ReplacevactionCubit(repository(reply).repo);
  await cubit.submitReplacementVacation(fakeSession(), request);
  expect(cubit.state).toEqual({ type: 'ReplacevactionError', message });
});

test('a second send while one is on its way files nothing', async () => {
  let answer: (r: Response) => void = () => undefined;
  const seen: string[] = [];
  const http = new HttpClient(async (url) => {
    seen.push(url);
    return new Promise<Response>((resolve) => (answer = resolve));
  });
  const cubit = new ReplacevactionCubit(new GetVacations(`${BASE}VacationResponce/`, BASE, http));
  const first = cubit.submitReplacementVacation(fakeSession(), request);
  await cubit.submitReplacementVacation(fakeSession(), request);
  answer(new Response('{"id":1}', { status: 200 }));
  await first;
  expect(seen).toHaveLength(1);
  expect(cubit.state.type).toBe('ReplacevactionSuccess');
});

// Time zones can only be chosen per process, so these run in one of their own.
function inZone(zone: string, code: string): string {
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  }).trim();
}

test('08:30 local time two hours ahead of UTC is sent as 06:30Z', () => {
  const out = inZone(
    'Africa/Johannesburg',
    `const { atTime, utcIso } = require('${__dirname}/dateTime.ts'); console.log(utcIso(atTime(new Date(2030, 2, 10), 8, 30)));`,
  );
  expect(out).toBe('2030-03-10T06:30:00.000Z');
});

test('four days back across a daylight-saving change is a calendar date, not 345,600 seconds', () => {
  // Cairo moved its clocks an hour ahead at midnight on 26 April 2024.
  const out = inZone(
    'Africa/Cairo',
    `const { earliestDay, isPickable } = require('${__dirname}/../calendarDays.ts');
     const now = new Date(2024, 3, 29, 0, 30);
     console.log(JSON.stringify([new Date(now.getTime() - 345600000).getDate(), earliestDay(now).getDate(), isPickable(new Date(2024, 3, 24), now)]));`,
  );
  expect(JSON.parse(out)).toEqual([24, 25, false]);
});
