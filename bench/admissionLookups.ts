// Prints, for the web build against the sandbox with every look-up of the
// admission form delayed by 300 ms: the time from pressing "دخول" to the
// form's rows being shown, beside one token request plus one delayed look-up
// (the aim adds 150 ms to that) and the sum of the four look-ups' round trips,
// which is what running them one after another would cost.
//
// The time is taken in the page, from the press's pointerdown to the task
// after the first frame that draws the form's first field: the field is then
// on screen and the page free to take a tap. A locator's wait would measure
// its own polling instead, which backs off to one look every 500 ms.
import type { Page } from 'playwright-core';

import { APP, phone, SANDBOX, sandboxControl, startStack } from '../e2e/harness';
import { APP_CHECK_APP_IDS, APP_CHECK_DEBUG_TOKEN } from '../sandbox/src/appCheck';
import { SERVICE_CLIENT, SERVICE_RESOURCE } from '../sandbox/src/appTokens';
import { REALTIME_API_KEY } from '../sandbox/src/config';
import { figure, median } from './figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAY_MS = 300;
const FIRST_FIELD = 'اسم الطالب باللغة العربية';
const LOOKUPS = [
  '/Nationality/GetAll',
  '/EntryEdu/GetAllByBranch?BraCode=3',
  '/Governorate/GetAllByBranch?BraCode=3',
  '/EduYear/GetAllByBranch?BraCode=3',
];

async function delayLookups(): Promise<void> {
  for (const path of LOOKUPS)
    await sandboxControl.reply({ method: 'GET', path: path.split('?')[0], status: null, delayMs: DELAY_MS, times: 1 });
}

/** The App Check token the app keeps for its token requests; obtained once, as the app does. */
let attestation: Promise<string> | undefined;
function appCheckToken(): Promise<string> {
  attestation ??= fetch(
    `${SANDBOX}/appcheck/v1/projects/orvane-sandbox/apps/${APP_CHECK_APP_IDS.web}:exchangeDebugToken?key=${REALTIME_API_KEY}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ debugToken: APP_CHECK_DEBUG_TOKEN }) },
  ).then(async (res) => ((await res.json()) as { token: string }).token);
  return attestation;
}

async function tokenRoundTrip(): Promise<{ ms: number; token: string }> {
  const appCheck = await appCheckToken();
  const started = performance.now();
  const res = await fetch(`${SANDBOX}/relay/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Firebase-AppCheck': appCheck },
    body: new URLSearchParams({ grant_type: 'client_credentials', client_id: SERVICE_CLIENT.id, resource: SERVICE_RESOURCE }).toString(),
  });
  const { access_token } = (await res.json()) as { access_token: string };
  return { ms: performance.now() - started, token: access_token };
}

async function lookupRoundTrip(path: string, token: string): Promise<number> {
  const started = performance.now();
  await (await fetch(`${SANDBOX}${path}`, { headers: { Authorization: `Bearer ${token}` } })).text();
  return performance.now() - started;
}

// Run in the page as written (a script text, not compiled with this file):
// the press's time, then, once a frame before it is drawn, whether the field is
// on screen; `free` is the first task after that frame.
const WATCH_FORM = `(() => {
  const times = {};
  window.formTimes = times;
  document.addEventListener('pointerdown', (event) => { times.pressed ??= event.timeStamp; }, { capture: true, once: true });
  const look = () => {
    const field = document.querySelector('[aria-label="${FIRST_FIELD}"]');
    if (times.pressed === undefined || !field?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      requestAnimationFrame(look);
      return;
    }
    times.drawn = performance.now();
    setTimeout(() => { times.free = performance.now(); }, 0);
  };
  requestAnimationFrame(look);
})()`;

async function formShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const { pressed, free } = (window as unknown as { formTimes: { pressed?: number; free?: number } }).formTimes;
      return pressed !== undefined && free !== undefined ? free - pressed : undefined;
    },
    undefined,
    { polling: 'raf' },
  );
  return Math.round((await handle.jsonValue()) as number);
}

async function chooseBranch(page: Page): Promise<void> {
  await page.getByLabel('اختار القسم', { exact: true }).click();
  const entry = page.getByTestId('menu-item-title').filter({ hasText: /^قسم علوم الحاسب$/ });
  await entry.waitFor();
  let box = await entry.boundingBox();
  for (let i = 0; i < 50 && (!box || box.height < 16); i += 1) {
    await page.waitForTimeout(50);
    box = await entry.boundingBox();
  }
  if (!box) throw new Error('no entry on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('menu-item-title').first().waitFor({ state: 'detached' });
}

const stack = await startStack();
try {
  const shown: number[] = [];
  const oneTrip: number[] = [];
  const fourTrips: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await sandboxControl.reset();
    // What the form waits for at best: one token, then one delayed look-up; and all four in a row.
    await delayLookups();
    let sum = 0;
    for (const [index, path] of LOOKUPS.entries()) {
      const token = await tokenRoundTrip();
      const trip = token.ms + (await lookupRoundTrip(path, token.token));
      if (index === 0) oneTrip.push(trip);
      sum += trip;
    }
    fourTrips.push(sum);

    const { context, page } = await phone(stack.browser);
    await page.goto(`${APP}/Tanseque_screen`);
    await chooseBranch(page);
    await delayLookups();
    await page.evaluate(WATCH_FORM);
    await page.getByRole('button', { name: 'دخول' }).click();
    shown.push(await formShown(page));
    // What was timed is the field a user finds by its name.
    await page.getByLabel(FIRST_FIELD, { exact: true }).waitFor({ timeout: 1000 });
    await context.close();
  }
  const aim = median(oneTrip) + 150;
  console.log(
    `web: admission "دخول" -> form rows usable, look-ups delayed ${DELAY_MS} ms: median ${median(shown)} ms over ${shown.length} runs (${shown.join(', ')})`,
  );
  console.log(
    `web: admission aim (one token + one delayed look-up + 150 ms): ${aim.toFixed(0)} ms; the four round trips one after another: ${median(fourTrips).toFixed(0)} ms`,
  );
  figure(`admission "دخول" -> form usable, look-ups delayed ${DELAY_MS} ms`, median(shown), aim, 'ms');
} finally {
  await stack.close();
}
