// The gallery: every screen of every demo account at a phone's size, in its
// data, loading and failure states, with what lies outside the screen's width.
// Needs the e2e web build; writes e2e/.out/shots (or SHOTS_DIR).
//   npm run shots                       412 × 915
//   E2E_PHONE_WIDTH=360 npm run shots   a small phone
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  acceptPolicy,
  APP,
  chooseEntry,
  leftSetArabic,
  outsideWidth,
  PHONE,
  pickKind,
  sandboxControl,
  smallTargets,
  type Stack,
  startStack,
} from './harness';

const OUT = process.env.SHOTS_DIR ?? join('e2e', '.out', 'shots', String(PHONE.width));
const HTML = '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>';
const WAITING = '[aria-label="جار التحميل"]';
// The contrast scanner, put into each page by the gallery, never by the app.
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Step = (page: Page) => Promise<unknown>;

interface Shot {
  /** The file's name, without its account. */
  name: string;
  /** From the home cards to the screen; the loading and failure states are put in place before the last step. */
  steps: Step[];
  /** The read whose delay and failure give the other two states; none: the data state only. */
  read?: { method: 'GET' | 'POST'; path: string };
  /** The read's reply in the data state, where the sandbox's own data would show none. */
  data?: unknown;
  /** Grants the position (a rider's map). */
  position?: boolean;
}

const card =
  (title: string): Step =>
  (page) =>
    page.getByRole('button', { name: title, exact: true }).first().click();
const button =
  (name: string): Step =>
  async (page) => {
    await page.getByRole('button', { name }).first().click({ timeout: 10_000 });
  };
const waitButton =
  (name: string): Step =>
  (page) =>
    page.getByRole('button', { name, exact: true }).first().waitFor();

async function solve(page: Page): Promise<void> {
  const first = Number(await page.getByTestId('operand-first').innerText());
  const second = Number((await page.getByTestId('operand-second').innerText()).replace(/[^0-9]/g, ''));
  await page.getByLabel('ناتج المسألة').fill(String(first + second));
}

const STUDENT: Shot[] = [
  {
    name: 'home',
    steps: [(page) => page.evaluate(() => localStorage.removeItem('expDate')), (page) => page.goto(APP)],
    read: { method: 'GET', path: '/User/GetUser' },
  },
  { name: 'subjects', steps: [card('المواد الدراسية')], read: { method: 'GET', path: '/Subject/MySubjects' } },
  { name: 'attendance-sum', steps: [card('نسبة الحضور والغياب')] },
  {
    name: 'attendance',
    steps: [card('نسبة الحضور والغياب'), solve, button('عرض النسبة')],
    read: { method: 'GET', path: '/Student/GetAttendancePercent' },
  },
  {
    name: 'attendance-weeks',
    steps: [card('نسبة الحضور والغياب'), solve, button('عرض النسبة'), waitButton('قواعد البيانات'), button('قواعد البيانات')],
    read: { method: 'GET', path: '/Subject/GetAttendanceDetail' },
  },
  { name: 'results-form', steps: [(page) => page.goto(`${APP}/results_screen`)] },
  {
    name: 'results-menu',
    steps: [(page) => page.goto(`${APP}/results_screen`), (page) => page.getByLabel('اختار النتيجة', { exact: true }).click()],
  },
  {
    name: 'results-chosen',
    steps: [(page) => page.goto(`${APP}/results_screen`), (page) => pickKind(page, 'نتيجة امتحانات منتصف الفصل الدراسي الثانى')],
  },
  {
    name: 'results',
    steps: [
      (page) => page.goto(`${APP}/results_screen`),
      (page) => pickKind(page, 'نتيجة امتحانات نهاية الفصل الدراسي الاول'),
      solve,
      button('عرض النتيجة'),
    ],
    read: { method: 'GET', path: '/Reslut/FirstTerm' },
  },
  { name: 'exam-places', steps: [card('اماكن اللجان')], read: { method: 'GET', path: '/Committee/MyExamPlace' } },
  { name: 'bus', steps: [card('الباصات')], read: { method: 'GET', path: '/bus/Requestt/GetUserInFormation' } },
  {
    name: 'bus-history',
    steps: [card('الباصات'), waitButton('حجز الباصات'), button('حجز الباصات')],
    read: { method: 'GET', path: '/bus/Requestt/GetAllRequest' },
  },
];

const TEACHER: Shot[] = [
  { name: 'home', steps: [] },
  { name: 'committees', steps: [card('لجان المراقبات')], read: { method: 'GET', path: '/Committee/MyCommittees' } },
  { name: 'efficiency', steps: [card('تقرير الكفاءة')], read: { method: 'GET', path: '/Evaluation/MyEvaluation' } },
  {
    name: 'efficiency-table',
    steps: [card('تقرير الكفاءة'), (page) => page.getByTestId('group-header').first().click()],
  },
  { name: 'teaching-subjects', steps: [card('موضوعات المحاضرات')], read: { method: 'GET', path: '/Subject/TeachingSubjects' } },
  {
    name: 'topics',
    steps: [card('موضوعات المحاضرات'), waitButton('هياكل البيانات'), button('هياكل البيانات')],
    read: { method: 'GET', path: '/SubjectTopic/GetTopics' },
  },
  {
    name: 'topic-details',
    steps: [
      card('موضوعات المحاضرات'),
      waitButton('هياكل البيانات'),
      button('هياكل البيانات'),
      (page) => page.getByTestId('topic-card').filter({ hasText: 'المصفوفات' }).waitFor(),
      (page) => page.getByTestId('topic-card').filter({ hasText: 'المصفوفات' }).click(),
    ],
    read: { method: 'GET', path: '/SubjectTopic/GetTopicDescriptions' },
  },
  { name: 'leave', steps: [card('الأجازات')], read: { method: 'GET', path: '/api/Hr/GetHr' } },
  {
    name: 'leave-previous',
    steps: [card('الأجازات'), waitButton('الطلبات السابقة'), button('الطلبات السابقة')],
    read: { method: 'GET', path: '/api/Vacation/GetPrevios' },
  },
  {
    name: 'leave-request',
    steps: [card('الأجازات'), waitButton('طلب اجازة جديد'), button('طلب اجازة جديد')],
    read: { method: 'GET', path: '/api/Vacation/GetVacationType' },
  },
  {
    name: 'day-off',
    steps: [card('الأجازات'), waitButton('طلب استبدال تفرغ'), button('طلب استبدال تفرغ')],
    read: { method: 'GET', path: '/leave/api/Hr/GetAlternative' },
  },
  { name: 'bus-map-no-permission', steps: [card('الباصات')], read: { method: 'GET', path: '/bus/Requestt/GetUserInFormation' } },
];

const MANAGER: Shot[] = [
  { name: 'home', steps: [] },
  { name: 'leave', steps: [card('الأجازات')], read: { method: 'GET', path: '/api/Hr/GetHr' } },
  {
    name: 'leave-approvals',
    steps: [card('الأجازات'), waitButton('طلبات الاجازة'), button('طلبات الاجازة')],
    read: { method: 'GET', path: '/leave/api/VacationResponce/GetList' },
    data: [
      waiting('c1', 'د. خالد إبراهيم عثمان', 'م. سارة محمود الشريف', 'اعتيادي', '2027-01-10', '2027-01-12'),
      waiting('c2', 'أ. منى عبد الرحمن السيد', 'د. خالد إبراهيم عثمان', 'عارضة', '2027-01-20', '2027-01-20'),
    ],
  },
];

/** A leave request waiting for the manager, as the service lists it. */
function waiting(id: string, aname: string, alternative: string, type: string, start: string, end: string) {
  return {
    vacationRequestId: id,
    serailVac: 1,
    aname,
    empCode: 1003,
    empCodeAlternative: 1004,
    empCodeAlternativeName: alternative,
    vacTypeId: 1,
    vacationTypeName: type,
    startDate: `${start}T00:00:00`,
    startDateString: start,
    endDate: `${end}T00:00:00`,
    endDateString: end,
    period: 1,
    requestDate: '2027-01-03T09:30:00',
    reasonText: 'ظروف عائلية',
    isReviewed: 'N',
  };
}

const RIDER: Shot[] = [
  { name: 'home', steps: [] },
  { name: 'bus-map', steps: [card('الباصات')], read: { method: 'GET', path: '/bus/Requestt/GetUserInFormation' }, position: true },
];

const TRACKER: Shot[] = [{ name: 'bus-admin', steps: [card('الباصات')], position: true }];

const GUEST: Shot[] = [
  { name: 'home', steps: [] },
  { name: 'expenses-form', steps: [card('استعلام عن المصروفات')] },
  {
    name: 'expenses',
    steps: [
      card('استعلام عن المصروفات'),
      (page) => chooseEntry(page, 'اختار المعهد', 'المعهد العالي للهندسة'),
      (page) => chooseEntry(page, 'اختار نوع المصروفات', 'الترم الاول'),
      (page) => page.getByLabel('الرقم الاكاديمى', { exact: true }).fill('202210002'),
      button('عرض المصروفات'),
    ],
    read: { method: 'GET', path: '/Payment/GetExpenses' },
  },
  { name: 'bus-fees', steps: [(page) => page.goto(`${APP}/bus_pay_screen`)], read: { method: 'GET', path: '/Bus/GetLines' } },
  {
    name: 'bus-fee-points',
    steps: [(page) => page.goto(`${APP}/bus_pay_screen`), (page) => chooseEntry(page, 'اختار الخط', 'خط المعادي'), button('عرض التفاصيل')],
    read: { method: 'GET', path: '/Bus/GetPoints' },
  },
  { name: 'admission-choice', steps: [card('طلب التحاق بالاكاديمية')] },
  {
    name: 'admission-form',
    steps: [card('طلب التحاق بالاكاديمية'), button('دخول'), (page) => chooseEntry(page, 'اختار القسم', 'اعلام'), button('دخول')],
    read: { method: 'GET', path: '/Nationality/GetAll' },
  },
];

const ACCOUNTS: { who: string; email: string | null; shots: Shot[] }[] = [
  { who: 'student', email: 'student@orvane.test', shots: STUDENT },
  { who: 'staff3', email: 'staff3@orvane.test', shots: TEACHER },
  { who: 'staff10', email: 'staff10@orvane.test', shots: MANAGER },
  { who: 'staff2', email: 'staff2@orvane.test', shots: RIDER },
  { who: 'staff4', email: 'staff4@orvane.test', shots: TRACKER },
  { who: 'guest', email: null, shots: GUEST },
];

/** Until no indicator shows, then long enough for the home cards to have faded in (the indicator waits at most `ms`). */
async function settle(page: Page, ms = 12_000): Promise<void> {
  await page
    .waitForFunction((selector) => !Array.from(document.querySelectorAll(selector)).some((el) => el.checkVisibility()), WAITING, {
      timeout: ms,
    })
    .catch(() => undefined);
  await page.waitForTimeout(1_300);
}

interface Taken {
  file: string;
  outside: string[];
  /** Texts of a sideways-scrolling table not wholly in its view until it is scrolled. */
  scrolledAway: string[];
  /** Pressables under 44 × 44 px. */
  small: string[];
  /** Arabic texts set against the left. */
  leftSet: string[];
  /** Texts under AA contrast, with their colours. */
  lowContrast: string[];
}

/** In the page: the texts axe finds under AA contrast (Cairo told apart from an icon font, as the scan does). */
async function lowContrastInPage(): Promise<string[]> {
  const axe = (
    window as unknown as {
      axe?: {
        run(
          context: Document,
          options: object,
        ): Promise<{ violations: { nodes: { html: string; any: { data?: { contrastRatio?: number } }[] }[] }[] }>;
        _cache: { set(key: string, value: unknown): void };
      };
    }
  ).axe;
  if (!axe) return [];
  const faces: Record<string, { occurrences: number; numLigatures: number }> = {};
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const face = getComputedStyle(element).fontFamily;
    if (/Cairo/.test(face)) faces[face] = { occurrences: 3, numLigatures: 0 };
  }
  axe._cache.set('fonts', faces);
  const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${n.html
          .replace(/<[^>]*>/g, '')
          .trim()
          .slice(0, 40)} ${n.any.find((c) => c.data?.contrastRatio)?.data?.contrastRatio ?? ''}:1`,
    ),
  );
}

/** In the page: the texts a sideways scroller hides, wholly or in part, at its present scroll. */
function scrolledAwayInPage(): string[] {
  const found: string[] = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes).some(
      (node: ChildNode) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!own || !el.checkVisibility()) continue;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if ((style.overflowX !== 'auto' && style.overflowX !== 'scroll') || up.scrollWidth <= up.clientWidth + 1) continue;
      const box = el.getBoundingClientRect();
      const view = up.getBoundingClientRect();
      if (box.left < view.left - 1 || box.right > view.right + 1) found.push(((el as HTMLElement).innerText || '').trim().slice(0, 30));
      break;
    }
  }
  return found;
}

async function take(page: Page, file: string): Promise<Taken> {
  await page.screenshot({ path: join(OUT, `${file}.png`) });
  const scrolledAway = (await page.evaluate(
    `(() => { const __name = (f) => f; return (${scrolledAwayInPage.toString()})(); })()`,
  )) as string[];
  const lowContrast = (await page.evaluate(
    `(() => { const __name = (f) => f; return (${lowContrastInPage.toString()})(); })()`,
  )) as string[];
  return {
    file,
    outside: await outsideWidth(page),
    scrolledAway,
    small: await smallTargets(page),
    leftSet: await leftSetArabic(page),
    lowContrast,
  };
}

async function openHome(page: Page, email: string | null): Promise<void> {
  await page.goto(APP);
  if (email === null) {
    await page.getByText('تسجيل الدخول كزائر').click();
    const policy = page.getByText('سياسية الاستخدام والخصوصية');
    if (await policy.isVisible().catch(() => false)) await acceptPolicy(page);
  }
  await page.getByTestId('service-card').first().waitFor();
  await page.waitForTimeout(300);
}

async function signedIn(stack: Stack, email: string | null, position: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: PHONE,
    locale: 'ar-EG',
    deviceScaleFactor: 1,
    ...(position ? { geolocation: { latitude: 30.05, longitude: 31.24 }, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.addInitScript({ path: AXE });
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  if (email === null) {
    await page.getByText('تسجيل الدخول كزائر').click();
  } else {
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: email }).click();
  }
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

async function shootAll(stack: Stack): Promise<Taken[]> {
  const taken: Taken[] = [];
  const first = await stack.browser.newContext({ viewport: PHONE, locale: 'ar-EG', deviceScaleFactor: 1 });
  const signInPage = await first.newPage();
  await signInPage.addInitScript({ path: AXE });
  await signInPage.goto(APP);
  await signInPage.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
  await signInPage.waitForTimeout(1_500);
  taken.push(await take(signInPage, 'sign-in'));
  await first.close();

  for (const account of ACCOUNTS) {
    for (const position of [false, true]) {
      const shots = account.shots.filter((s) => (s.position ?? false) === position);
      if (shots.length === 0) continue;
      const { context, page } = await signedIn(stack, account.email, position);
      for (const shot of shots) {
        const file = `${account.who}-${shot.name}`;
        const states: ('data' | 'loading' | 'failure')[] = shot.read ? ['data', 'loading', 'failure'] : ['data'];
        for (const state of states) {
          try {
            await openHome(page, account.email);
            for (const step of shot.steps.slice(0, -1)) await step(page);
            if (shot.data !== undefined && state === 'data')
              await sandboxControl.reply({ ...shot.read!, status: 200, body: shot.data, times: 10 });
            if (shot.read && state === 'loading') await sandboxControl.reply({ ...shot.read, delayMs: 20_000, times: 1 });
            if (shot.read && state === 'failure') {
              await sandboxControl.reply({ ...shot.read, status: 500, body: HTML, contentType: 'text/html', times: 10 });
            }
            const last = shot.steps[shot.steps.length - 1];
            if (last) await last(page);
            if (state === 'loading') await page.waitForTimeout(1_200);
            else await settle(page);
            taken.push(await take(page, `${file}-${state}`));
          } catch (error) {
            console.error(`${file}-${state}: ${String(error).split('\n')[0]}`);
          } finally {
            await sandboxControl.clearReplies();
          }
        }
      }
      await context.close();
    }
  }
  return taken;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const stack = await startStack();
  try {
    await sandboxControl.reset();
    const taken = await shootAll(stack);
    const off = taken.filter((t) => t.outside.length > 0);
    const screens = new Set(taken.map((t) => t.file.replace(/-(data|loading|failure)$/, '')));
    const offScreens = new Set(off.map((t) => t.file.replace(/-(data|loading|failure)$/, '')));
    const lines = off.flatMap((t) => t.outside.map((line) => `${t.file}: ${line}`));
    const summary = {
      width: PHONE.width,
      shots: taken.length,
      screens: screens.size,
      shotsWithSomethingOutside: off.length,
      screensWithSomethingOutside: offScreens.size,
      buttonsOutside: lines.filter((l) => l.includes(': button ')).length,
      textsOutside: lines.filter((l) => l.includes(': text ')).length,
      shotsWithTableTextScrolledAway: taken.filter((t) => t.scrolledAway.length > 0).length,
      tableTextsScrolledAway: taken.reduce((n, t) => n + t.scrolledAway.length, 0),
      smallTargets: taken.reduce((n, t) => n + t.small.length, 0),
      leftSetArabic: taken.reduce((n, t) => n + t.leftSet.length, 0),
      lowContrast: taken.reduce((n, t) => n + t.lowContrast.length, 0),
    };
    const each = (pick: (t: Taken) => string[]) => taken.filter((t) => pick(t).length > 0).map((t) => `${t.file}: ${pick(t).join(' | ')}`);
    const away = taken.filter((t) => t.scrolledAway.length > 0).map((t) => `${t.file}: ${t.scrolledAway.join(' | ')}`);
    writeFileSync(
      join(OUT, 'summary.json'),
      `${JSON.stringify(
        {
          ...summary,
          outside: lines,
          scrolledAway: away,
          smallTargetsSeen: each((t) => t.small),
          leftSetArabicSeen: each((t) => t.leftSet),
          lowContrastSeen: each((t) => t.lowContrast),
        },
        null,
        2,
      )}\n`,
    );
    console.log(lines.join('\n'));
    console.log(JSON.stringify(summary));
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
