// Every service screen against the ways a call can go wrong: the screen ends
// in words a user can read, never on its indicator, never with an earlier
// call's data, and without a page error. One row per screen; a new screen is
// a new row.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { acceptPolicy, APP, chooseEntry, phone, pickKind, sandboxControl, useStack } from './harness';
import { browserShowing, lectureCode } from './qrFakeCamera';

/** The percentage screen's gauge of one subject: its name is the percentage, then the subject. */
const SUBJECT_GAUGE = /^\S+ قواعد البيانات$/;

const stack = useStack();

interface Row {
  screen: string;
  /** The service call the fault is put on. */
  method: 'GET' | 'POST';
  path: string;
  /** From the home cards to the screen, step by step; the fault is put in place before the last step. */
  steps: ((page: Page) => Promise<void>)[];
  /** Data a good visit shows, which a failed visit must not. */
  marker?: string;
  /** History steps back to the home cards; null: the screen is opened by its address, and the app is opened again after it. */
  depth: number | null;
  /** The screen's texts come from the English table. */
  english?: boolean;
  /** Authorised by the application token: a failed renewal is a refused token request. */
  appToken?: boolean;
  /** The screen's own failure texts, where its service gives them. */
  own?: RegExp;
  /** Latin letters the screen itself writes (a name, an "Error: " prefix), left out of the letter check. */
  allowedLatin?: string[];
  /**
   * The screen answers in an alert, over its indicator or the screen beneath:
   * the words are the alert's, and its button ends the visit.
   */
  alert?: boolean;
  /** The service never sees the session's token: a failed renewal starts from its own 401. */
  renewsOn401?: boolean;
}

const HTML = '<!DOCTYPE html><html><body><h1>Service Unavailable</h1><p>upstream error</p></body></html>';

type Fault = 'a 500 with an HTML body' | 'a 200 that is not JSON' | 'a 200 of the wrong shape' | 'no reply' | 'a failed renewal';
const FAULTS: Fault[] = ['a 500 with an HTML body', 'a 200 that is not JSON', 'a 200 of the wrong shape', 'no reply', 'a failed renewal'];

// What a failure's words contain, in the Arabic table, the screens' own texts and the English table.
const WORDS =
  /خطأ|تعذر|مهلة|مرفوض|لا يتوفر|تجديد الجلسة|غير مصرح|لم يتم العثور|فشل|صلاحية|Error|error|Unauthorized|Unexpected|Forbidden|timeout/;
const LATIN = /[A-Za-z]/;

const card = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: title, exact: true }).first().click();
};

/** A card, then a button of the screen it opens: the fault waits until that button is there. */
const cardThen = (title: string, button: string) => [
  async (page: Page) => {
    await card(title)(page);
    await page.getByRole('button', { name: button, exact: true }).first().waitFor();
  },
  (page: Page) => page.getByRole('button', { name: button, exact: true }).first().click(),
];

async function solve(page: Page): Promise<void> {
  const first = Number(await page.getByTestId('operand-first').innerText());
  const second = Number((await page.getByTestId('operand-second').innerText()).replace(/[^0-9]/g, ''));
  await page.getByLabel('ناتج المسألة').fill(String(first + second));
}

const STUDENT: Row[] = [
  {
    screen: 'subjects',
    method: 'GET',
    path: '/Subject/MySubjects',
    steps: [card('المواد الدراسية')],
    marker: 'قواعد البيانات',
    depth: 1,
  },
  {
    screen: 'attendance percentages',
    method: 'GET',
    path: '/Student/GetAttendancePercent',
    steps: [
      async (page) => {
        await card('نسبة الحضور والغياب')(page);
        await solve(page);
      },
      (page) => page.getByRole('button', { name: 'عرض النسبة' }).click(),
    ],
    marker: 'قواعد البيانات',
    // The sum's screen gives way to the percentages.
    depth: 1,
  },
  {
    screen: 'attendance weeks of a subject',
    method: 'GET',
    path: '/Subject/GetAttendanceDetail',
    steps: [
      async (page) => {
        await card('نسبة الحضور والغياب')(page);
        await solve(page);
        await page.getByRole('button', { name: 'عرض النسبة' }).click();
        await page.getByRole('button', { name: SUBJECT_GAUGE }).waitFor();
      },
      (page) => page.getByRole('button', { name: SUBJECT_GAUGE }).click(),
    ],
    marker: 'السكاشن',
    depth: 2,
  },
  {
    screen: 'results',
    method: 'GET',
    path: '/Reslut/FirstTerm',
    steps: [
      async (page) => {
        await page.goto(`${APP}/results_screen`);
        await pickKind(page, 'نتيجة امتحانات نهاية الفصل الدراسي الاول');
        await solve(page);
      },
      (page) => page.getByRole('button', { name: 'عرض النتيجة' }).click(),
    ],
    marker: 'أحمد محمود السيد',
    depth: null,
  },
  {
    screen: 'home (profile)',
    method: 'GET',
    path: '/User/GetUser',
    steps: [
      async (page) => {
        // The profile is kept for three days; without its date the home asks again.
        await page.evaluate(() => localStorage.removeItem('expDate'));
        await page.goto(APP);
      },
    ],
    marker: 'مرحباً بك',
    depth: null,
    // The drawer's heading names the academy.
    allowedLatin: ['Orvane'],
  },
  {
    screen: 'exam places',
    method: 'GET',
    path: '/Committee/MyExamPlace',
    steps: [card('اماكن اللجان')],
    marker: 'المدرج',
    depth: 1,
    own: /هذه الخدمه غير متاحه الان/,
  },
  {
    screen: 'bus entry',
    method: 'GET',
    path: '/bus/Requestt/GetUserInFormation',
    steps: [card('الباصات')],
    marker: 'اختار الخط',
    depth: 1,
  },
  {
    screen: 'bus subscription lines',
    method: 'GET',
    path: '/bus/Requestt/GetAllLines',
    steps: [card('الباصات')],
    marker: 'اختار الخط',
    depth: 1,
  },
  {
    screen: 'bus request history',
    method: 'GET',
    path: '/bus/Requestt/GetAllRequest',
    steps: cardThen('الباصات', 'حجز الباصات'),
    depth: 2,
    english: true,
  },
];

const TEACHER: Row[] = [
  {
    screen: 'invigilation committees',
    method: 'GET',
    path: '/Committee/MyCommittees',
    steps: [card('لجان المراقبات')],
    marker: 'اساسي',
    depth: 1,
  },
  {
    screen: 'efficiency report',
    method: 'GET',
    path: '/Evaluation/MyEvaluation',
    steps: [card('تقرير الكفاءة')],
    marker: 'إمتياز',
    depth: 1,
    own: /لايوجد تقرير لعرضها في الوقت الحالي/,
  },
  {
    screen: 'teaching subjects',
    method: 'GET',
    path: '/Subject/TeachingSubjects',
    steps: [card('موضوعات المحاضرات')],
    marker: 'هياكل البيانات',
    depth: 1,
  },
  {
    screen: 'lecture topics',
    method: 'GET',
    path: '/SubjectTopic/GetTopics',
    steps: cardThen('موضوعات المحاضرات', 'هياكل البيانات'),
    marker: 'المصفوفات',
    depth: 2,
  },
  {
    screen: 'leave home',
    method: 'GET',
    path: '/api/Hr/GetHr',
    steps: [card('الأجازات')],
    marker: 'اعتيادي',
    depth: 1,
  },
  {
    screen: 'previous leave requests',
    method: 'GET',
    path: '/api/Vacation/GetPrevios',
    steps: cardThen('الأجازات', 'الطلبات السابقة'),
    depth: 2,
  },
  {
    screen: 'day-off replacement',
    method: 'GET',
    path: '/leave/api/Hr/GetAlternative',
    steps: cardThen('الأجازات', 'طلب استبدال تفرغ'),
    depth: 2,
    allowedLatin: ['Error: '],
  },
];

TEACHER.splice(
  4,
  0,
  {
    screen: 'topic details',
    method: 'GET',
    path: '/SubjectTopic/GetTopicDescriptions',
    steps: [
      async (page) => {
        await cardThen('موضوعات المحاضرات', 'هياكل البيانات')[0](page);
        await page.getByRole('button', { name: 'هياكل البيانات', exact: true }).click();
        await page.getByTestId('topic-card').filter({ hasText: 'المصفوفات' }).waitFor();
      },
      (page) => page.getByTestId('topic-card').filter({ hasText: 'المصفوفات' }).click(),
    ],
    depth: 3,
  },
  {
    screen: 'leave request form',
    method: 'GET',
    path: '/api/Vacation/GetVacationType',
    steps: cardThen('الأجازات', 'طلب اجازة جديد'),
    depth: 2,
  },
);

// A student whose camera shows a lecture's code; both scan screens register it.
// Once registered, the code is refused as already registered, and neither
// answer ("تم تسجيل حضورك …") may stand in for a failed send.
const SCANNER: Row[] = [
  {
    screen: 'attendance scan (home card)',
    method: 'POST',
    path: '/Api/SaveAttendance',
    steps: [card('تسجيل الحضور بالـ QR')],
    marker: 'تم تسجيل حضورك',
    // The scan screen closes itself before its alert.
    depth: 0,
    alert: true,
    renewsOn401: true,
  },
  {
    screen: 'attendance scan ("/QrA")',
    method: 'POST',
    path: '/Api/SaveAttendance',
    steps: [(page) => page.goto(`${APP}/QrA`).then(() => undefined)],
    marker: 'تم تسجيل حضورك',
    depth: null,
    alert: true,
    renewsOn401: true,
  },
];

const MANAGER: Row[] = [
  {
    screen: 'leave approvals',
    method: 'GET',
    path: '/leave/api/VacationResponce/GetList',
    steps: cardThen('الأجازات', 'طلبات الاجازة'),
    depth: 2,
    english: true,
  },
];

const GUEST: Row[] = [
  {
    screen: 'student expenses',
    method: 'GET',
    path: '/Payment/GetExpenses',
    steps: [
      async (page) => {
        await card('استعلام عن المصروفات')(page);
        await chooseEntry(page, 'اختار المعهد', 'المعهد العالي للهندسة');
        await chooseEntry(page, 'اختار نوع المصروفات', 'الترم الاول');
        await page.getByLabel('الرقم الاكاديمى', { exact: true }).fill('202210002');
      },
      (page) => page.getByRole('button', { name: 'عرض المصروفات' }).click(),
    ],
    marker: 'سلمى حسن عبد العزيز',
    depth: 2,
    appToken: true,
  },
  {
    screen: 'bus lines and prices',
    method: 'GET',
    path: '/Bus/GetLines',
    steps: [(page) => page.goto(`${APP}/bus_pay_screen`).then(() => undefined)],
    depth: null,
    appToken: true,
  },
  {
    screen: 'bus-fee points',
    method: 'GET',
    path: '/Bus/GetPoints',
    steps: [
      async (page) => {
        await page.goto(`${APP}/bus_pay_screen`);
        await chooseEntry(page, 'اختار الخط', 'خط المعادي');
      },
      (page) => page.getByRole('button', { name: 'عرض التفاصيل' }).click(),
    ],
    marker: 'ميدان الحرية',
    depth: null,
    appToken: true,
  },
  {
    screen: 'admission form look-ups',
    method: 'GET',
    path: '/Nationality/GetAll',
    steps: [
      async (page) => {
        await card('طلب التحاق بالاكاديمية')(page);
        await page.getByRole('button', { name: 'دخول' }).click();
        await chooseEntry(page, 'اختار القسم', 'اعلام');
      },
      (page) => page.getByRole('button', { name: 'دخول' }).click(),
    ],
    depth: 1,
    appToken: true,
  },
];

interface Signed {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const POSITION = { latitude: 30.0444, longitude: 31.2357 };

async function signedIn(email: string | null, camera?: Browser): Promise<Signed> {
  const { context, page } = await phone(camera ?? stack().browser);
  if (camera) {
    await context.grantPermissions(['geolocation', 'camera'], { origin: APP });
    await context.setGeolocation(POSITION);
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(APP);
  if (email === null) {
    await page.getByText('تسجيل الدخول كزائر').click();
    await acceptPolicy(page);
  } else {
    await page.evaluate(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: email }).click();
  }
  await page.getByTestId('service-card').first().waitFor();
  return { context, page, errors };
}

async function home(page: Page, depth: number | null): Promise<void> {
  if (depth === null) throw new Error('opened by its address');
  for (let i = 0; i < depth; i += 1) await page.goBack();
  await page.getByTestId('service-card').first().waitFor({ timeout: 10_000 });
}

const shown = (page: Page) => page.evaluate(() => document.body.innerText);

async function script(row: Row, fault: Fault): Promise<void> {
  const at = { method: row.method, path: row.path, times: 10 };
  switch (fault) {
    case 'a 500 with an HTML body':
      return void (await sandboxControl.reply({ ...at, status: 500, body: HTML, contentType: 'text/html' }));
    case 'a 200 that is not JSON':
      return void (await sandboxControl.reply({ ...at, status: 200, body: HTML, contentType: 'text/html' }));
    case 'a 200 of the wrong shape':
      return void (await sandboxControl.reply({ ...at, status: 200, body: { unexpected: [1, 2, 3] } }));
    case 'no reply':
      return void (await sandboxControl.reply({ ...at, drop: true }));
    case 'a failed renewal':
      if (row.appToken) {
        await sandboxControl.reply({ method: 'POST', path: '/relay/token', status: 500, body: HTML, contentType: 'text/html', times: 10 });
        return;
      }
      await sandboxControl.expireTokens();
      await sandboxControl.reply({ method: 'POST', path: tokenPath, status: 503, body: HTML, contentType: 'text/html', times: 50 });
      if (row.renewsOn401) await sandboxControl.reply({ ...at, status: 401, body: '' });
  }
}

let tokenPath = '';

/** Back to the home cards from wherever a step stopped; a guest enters again. */
async function recover(page: Page, email: string | null): Promise<void> {
  await page.goto(APP);
  if (email === null) await page.getByText('تسجيل الدخول كزائر').click();
  await page.getByTestId('service-card').first().waitFor();
}

/** To the home cards again: back through the history, or the app opened anew. */
async function back(page: Page, row: Row, email: string | null): Promise<void> {
  if (row.alert) {
    const ok = page.getByRole('alert').getByRole('button', { name: 'حسناً', exact: true });
    if (await ok.isVisible()) await ok.click();
    await page
      .getByRole('alert')
      .waitFor({ state: 'detached', timeout: 5_000 })
      .catch(() => undefined);
  }
  await home(page, row.depth).catch(() => recover(page, email));
}

async function goodVisit(page: Page, row: Row, email: string | null): Promise<boolean> {
  for (const step of row.steps) await step(page);
  const good = await page
    .waitForFunction((marker) => !marker || document.body.innerText.includes(marker), row.marker ?? '', { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  await back(page, row, email);
  return good;
}

/**
 * Whether the screen ended in words: no visible indicator, and a failure's
 * words on screen; for a screen that answers in an alert, the alert's words.
 */
function endedInWords(page: Page, row: Row): Promise<unknown> {
  const source = row.own ? `${WORDS.source}|${row.own.source}` : WORDS.source;
  return page.waitForFunction(
    ({ words, alert }) => {
      if (alert) {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]')).find((el) => el.checkVisibility());
        return shown !== undefined && new RegExp(words).test(shown.innerText);
      }
      const waiting = Array.from(document.querySelectorAll('[aria-label="جار التحميل"]')).some((el) => el.checkVisibility());
      return !waiting && new RegExp(words).test(document.body.innerText);
    },
    { words: source, alert: row.alert === true },
    { timeout: 15_000 },
  );
}

const KEPT_LINE = 'آخر تحديث: ';

/** What the failure says: the alert's text for a screen that answers in one, else the whole page's. */
const said = (page: Page, row: Row) => (row.alert ? page.getByRole('alert').first().innerText() : shown(page));

interface Account {
  who: string;
  email: string | null;
  rows: Row[];
  /** Signs in on a browser whose camera shows a lecture's code. */
  camera?: boolean;
}

const ACCOUNTS: Account[] = [
  { who: 'a student', email: 'student@orvane.test', rows: STUDENT },
  { who: 'a teacher', email: 'staff3@orvane.test', rows: TEACHER },
  { who: 'a guest', email: null, rows: GUEST },
  { who: 'a manager', email: 'staff10@orvane.test', rows: MANAGER },
  { who: 'a student scanning a code', email: 'student@orvane.test', rows: SCANNER, camera: true },
];

/**
 * Runs the faults on every row of one account; returns what went wrong, one
 * line per fault. With `goodVisitFirst`, each row is first opened as it works,
 * so the client holds data that a failed visit must not show.
 */
async function runRows(signed: Signed, account: Account, faults: Fault[], goodVisitFirst: boolean): Promise<string[]> {
  const problems: string[] = [];
  const { page, errors } = signed;
  const { email } = account;
  for (const row of account.rows) {
    if (goodVisitFirst) {
      // The second try covers a renewal left over from the row before.
      let good = false;
      for (let attempt = 0; attempt < 2 && !good; attempt += 1) {
        good = await goodVisit(page, row, email).catch(async () => {
          await recover(page, email);
          return false;
        });
      }
      if (!good) problems.push(`${row.screen}: the good visit never showed "${row.marker}"`);
    }
    for (const fault of faults) {
      const label = `${row.screen} (${row.method} ${row.path}), ${fault}`;
      errors.length = 0;
      const started = Date.now();
      try {
        for (const step of row.steps.slice(0, -1)) await step(page);
        await script(row, fault);
        await row.steps[row.steps.length - 1](page);
        const words = await endedInWords(page, row).then(
          () => true,
          () => false,
        );
        const text = await shown(page);
        const flat = text.replace(/\s+/g, ' ').slice(0, 300);
        if (!words) problems.push(`${label}: no words within 15 s: ${flat}`);
        else {
          // An earlier call's data shows only as a kept copy, under its age line.
          if (row.marker && text.includes(row.marker) && !text.includes(KEPT_LINE))
            problems.push(`${label}: shows an earlier call's data ("${row.marker}") as if fresh`);
          // A kept copy under the words is data as the service sent it: the words above it are checked.
          const saying = await said(page, row);
          const above = saying.includes(KEPT_LINE) ? saying.slice(0, saying.indexOf(KEPT_LINE)) : saying;
          const checked = (row.allowedLatin ?? []).reduce((rest, allowed) => rest.split(allowed).join(''), above);
          if (!row.english && LATIN.test(checked)) problems.push(`${label}: Latin letters on screen: ${flat}`);
        }
        if (errors.length > 0) problems.push(`${label}: page error ${errors.join('; ')}`);
      } catch (error) {
        problems.push(`${label}: ${String(error).slice(0, 200)} after ${Math.round((Date.now() - started) / 1000)} s`);
      }
      if (fault === 'a failed renewal') await sandboxControl.clearReplies();
      else await sandboxControl.clearReplies({ method: row.method, path: row.path });
      await back(page, row, email);
    }
  }
  return problems;
}

test('every service screen ends a failed call in words, with no earlier data and no page error', async () => {
  const cameras: Browser[] = [];
  const signed = await Promise.all(
    ACCOUNTS.map(async (account) => {
      if (!account.camera) return signedIn(account.email);
      // Valid for the whole run: the code is scanned again in every pass.
      const camera = await browserShowing((await lectureCode({ ttlSeconds: 3600 })).url);
      cameras.push(camera);
      return signedIn(account.email, camera);
    }),
  );
  const asked = await sandboxControl.requests();
  tokenPath = asked.find((r) => r.method === 'POST' && r.path.endsWith('/oauth2/v2.0/token'))?.path ?? '';
  assert.ok(tokenPath, 'the sign-in went through the token endpoint');
  const replies = FAULTS.filter((fault) => fault !== 'a failed renewal');
  // The accounts whose rows read paths of their own run side by side; the manager's
  // leave home reads the teacher's leave path, and a failed renewal expires every
  // token, so those run one at a time afterwards.
  const apart = [0, 1, 2, 4];
  const problems = (await Promise.all(apart.map((i) => runRows(signed[i], ACCOUNTS[i], replies, true)))).flat();
  problems.push(...(await runRows(signed[3], ACCOUNTS[3], replies, true)));
  // Each renewal case after a good visit: the one before left the session's tokens expired.
  for (const [i, account] of ACCOUNTS.entries()) problems.push(...(await runRows(signed[i], account, ['a failed renewal'], true)));
  for (const { context } of signed) await context.close();
  for (const camera of cameras) await camera.close();
  assert.deepEqual(problems, []);
});
