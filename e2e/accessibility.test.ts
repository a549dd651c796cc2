// An axe-core scan of every screen each account reaches, in the three states
// a screen passes through: waiting for its reply, after a failed reply, and
// with its data. The scanner comes from node_modules and is put into the page
// by the test, so the app itself never loads it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { APP, leftSetArabic, phone, SANDBOX, smallTargets, useStack } from './harness';
import { manifestAddresses } from './screenAddresses';

const stack = useStack();
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
  /** How many elements break the rule. */
  count: number;
}

/** Findings that fail the scan: serious or critical ones, and any content outside a landmark. */
const failing = (f: Finding) => f.impact === 'serious' || f.impact === 'critical' || f.rule === 'region';

async function scan(page: Page, where: string, findings: Finding[], settleMs = 250): Promise<void> {
  // Let the last frame of a state settle (fades, the menu's growth) before reading the page.
  await page.waitForTimeout(settleMs);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: Document, options: object): Promise<{ violations: unknown[] }>;
          _cache: { set(key: string, value: unknown): void };
        };
      }
    ).axe;
    // The scanner takes a text for an icon when its first letter drawn alone
    // looks unlike the letter inside the word, which joined Arabic letters always
    // do, and then skips its contrast. Cairo is a text face: tell it so.
    const textFaces: Record<string, { occurrences: number; numLigatures: number }> = {};
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const face = getComputedStyle(element).fontFamily;
      if (/Cairo/.test(face)) textFaces[face] = { occurrences: 3, numLigatures: 0 };
    }
    axe._cache.set('fonts', textFaces);
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[];
    }[];
  });
  for (const v of violations) {
    findings.push({
      where,
      rule: v.id,
      impact: v.impact ?? 'minor',
      targets: v.nodes.slice(0, 3).map((n) => {
        const colours = n.any.find((check) => check.data?.fgColor)?.data;
        const pair = colours ? ` (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1)` : '';
        return `${String(n.target)} ${n.html.slice(0, 160)}${pair}`;
      }),
      count: v.nodes.length,
    });
  }
  // A11Y_FIT=1 adds the small pressables and the left-set Arabic texts, as figures.
  if (process.env.A11Y_FIT) {
    const small = await smallTargets(page);
    const left = await leftSetArabic(page);
    if (small.length > 0) findings.push({ where, rule: 'small-target', impact: 'figure', targets: small, count: small.length });
    if (left.length > 0) findings.push({ where, rule: 'left-set-arabic', impact: 'figure', targets: left, count: left.length });
  }
}

/** The service calls of a screen, not the sign-in, the probe's look-ups, pictures, tiles or the live stream. */
function isServiceCall(route: Route): boolean {
  const request = route.request();
  if (request.method() === 'HEAD' || request.method() === 'OPTIONS') return false;
  const url = new URL(request.url());
  if (url.origin !== SANDBOX) return false;
  return !/^\/(images|tiles|realtime|health|__control)|oauth2|openid|\/token$|\/authorize/.test(url.pathname);
}

type State = 'loading' | 'failure' | 'data';

/** Opens a screen by its address in one state and scans it. */
async function visit(page: Page, address: string, state: State, findings: Finding[], settle?: (page: Page) => Promise<void>) {
  let held = 0;
  if (state !== 'data') {
    await page.route(`${SANDBOX}/**`, async (route) => {
      if (!isServiceCall(route)) return route.fallback();
      held += 1;
      // Loading: the reply never comes while the scan runs; leaving the page ends the call.
      if (state === 'failure') await route.fulfill({ status: 500, body: '' });
    });
  }
  await page.goto(`${APP}${address}`, { waitUntil: 'load' });
  if (settle) {
    await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
    await settle(page);
  }
  // The scripted state must reach the screen: wait for its first call.
  for (let i = 0; state !== 'data' && held === 0 && i < 100; i += 1) await page.waitForTimeout(100);
  if (state !== 'loading') await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  if (state !== 'data') assert.ok(held > 0, `${address}: no service call was held in the ${state} state`);
  // The home's cards fade in over 1.2 s.
  await scan(page, `${address} (${state})`, findings, address === '/serv_overview_screen' ? 1_600 : 250);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

async function signedIn(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.addInitScript({ path: axeSource });
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

function report(findings: Finding[]): void {
  // A11Y_ALL=1 lists the moderate and minor findings too.
  if (process.env.A11Y_ALL || process.env.A11Y_FIT) {
    for (const f of findings) console.log(`${f.where}: ${f.rule} (${f.impact}) ×${f.count} at ${f.targets.join(' | ')}`);
    const totals = new Map<string, number>();
    for (const f of findings) totals.set(f.rule, (totals.get(f.rule) ?? 0) + f.count);
    console.log(`totals: ${[...totals].map(([rule, n]) => `${rule} ${n}`).join(', ')}`);
  }
  const bad = findings.filter(failing);
  assert.deepEqual(
    bad.map((f) => `${f.where}: ${f.rule} (${f.impact}) at ${f.targets.join(' | ')}`),
    [],
  );
}

const STATES: State[] = ['loading', 'failure', 'data'];
/**
 * A screen's address, with what the user does there before it sends; `still`
 * for one that sends nothing (it then has its data state only).
 */
type Screen = [address: string, settle?: ((page: Page) => Promise<void>) | 'still'];

/** Every address scanned in this file, without its query. */
const scanned = new Set<string>();

async function scanAll(page: Page, screens: Screen[], findings: Finding[]): Promise<void> {
  for (const [address, settle] of screens) {
    scanned.add(address.replace(/\?.*$/, ''));
    if (settle === 'still') await visit(page, address, 'data', findings);
    else for (const state of STATES) await visit(page, address, state, findings, settle);
  }
}

const solveSum = async (page: Page, button: string) => {
  const first = Number(await page.getByTestId('operand-first').innerText());
  const second = Number((await page.getByTestId('operand-second').innerText()).replace(/[^0-9]/g, ''));
  await page.getByLabel('ناتج المسألة').fill(String(first + second));
  await page.getByRole('button', { name: button }).click();
  await page.waitForTimeout(300);
};

describe('accessibility of every screen', () => {
  test('guest', async () => {
    const findings: Finding[] = [];
    const { context, page } = await phone(stack().browser);
    await page.addInitScript({ path: axeSource });
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').waitFor();
    // The sign-in card fades and grows in; its colours are read once it stands.
    await scan(page, 'sign-in', findings, 1_500);
    await page.getByText('تسجيل الدخول كزائر').click();
    await page.getByText('سياسية الاستخدام والخصوصية').waitFor();
    await scan(page, 'guest home, policy dialog', findings, 800);
    await scanAll(
      page,
      [
        ['/Tanseque_screen'],
        ['/tanseq-screen?tansKey=1&tansValue=%D9%87%D9%86%D8%AF%D8%B3%D8%A9'],
        ['/Soon_screen', 'still'],
        ['/pay_screen'],
        ['/StudentPaymentScreen?braKey=1&braValue=%D9%87%D9%86%D8%AF%D8%B3%D8%A9&payKey=1&payValue=x&stuCode=202110001'],
        ['/bus_pay_screen'],
        ['/BusStudentPaymentScreen?busValue=1'],
      ],
      findings,
    );
    await context.close();
    report(findings);
  });

  test('student', async () => {
    const findings: Finding[] = [];
    const { context, page } = await signedIn('student@orvane.test');
    await scanAll(
      page,
      [
        ['/serv_overview_screen', 'still'],
        ['/Stu-Subject-screen'],
        ['/AttPer_screen', (p) => solveSum(p, 'عرض النسبة')],
        ['/attendance-percent-screen'],
        ['/AttendancePercentDet-screen?title=%D9%82%D9%88%D8%A7%D8%B9%D8%AF&id=24102'],
        ['/results_screen', 'still'],
        ['/result-screen?resKey=%2FReslut%2FFirstTerm&resValue=%D9%86%D8%AA%D9%8A%D8%AC%D8%A9'],
        ['/ExamsPalces-screen'],
        ['/test'],
        ['/SubscriptionForm'],
        ['/HistoryUser'],
        ['/QR_Screen_test', 'still'],
        ['/QrA', 'still'],
      ],
      findings,
    );
    await context.close();
    report(findings);
  });

  test('teaching staff', async () => {
    const findings: Finding[] = [];
    const { context, page } = await signedIn('staff3@orvane.test');
    await scanAll(
      page,
      [
        ['/serv_overview_screen', 'still'],
        ['/vacation_screen'],
        ['/vac-request'],
        ['/previousRequests_screen'],
        ['/ECD-screen'],
        ['/Efficiency-screen'],
        ['/course_overview_screen'],
        ['/CourseTopicsScreen?value=CS201'],
        ['/TopicDetScreen?value=1'],
        ['/test'],
        ['/day-off-request'],
      ],
      findings,
    );
    await context.close();
    report(findings);
  });

  test('the manager, a tracker and a rider', async () => {
    const findings: Finding[] = [];
    const manager = await signedIn('staff10@orvane.test');
    await scanAll(manager.page, [['/vacation_screen'], ['/test'], ['/leave-orders']], findings);
    await manager.context.close();
    for (const email of ['staff4@orvane.test', 'staff2@orvane.test']) {
      const { context, page } = await signedIn(email);
      await scanAll(page, [['/test']], findings);
      await context.close();
    }
    report(findings);
  });

  test('every screen a manifest adds was scanned at its own address', async () => {
    const missing = (await manifestAddresses()).filter((a) => !scanned.has(a.address));
    assert.deepEqual(missing, []);
  });
});
