// The JavaScript heap of the web app after opening and closing a service
// screen (the student's subjects) many times, against the heap after a few
// warm-up rounds, each measured after a full garbage collection: what stays
// behind per round is what a long session leaks.
import { APP, phone, startStack } from '../e2e/harness';
import { figure } from './figures';

const CYCLES = Number(process.env.BENCH_HEAP_CYCLES ?? 100);
const WARM_UP = 10;
// Garbage-collector noise over a run is some tens of KB; a leak of a screen's tree is far more.
const AIM_KB_PER_CYCLE = 1;

const stack = await startStack();
try {
  const { context, page } = await phone(stack.browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: 'student@orvane.test' }).click();
  await page.getByTestId('service-card').first().waitFor();
  const cdp = await context.newCDPSession(page);

  const cycle = async () => {
    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
    await page.getByText('قواعد البيانات').waitFor();
    await page.getByRole('button', { name: 'رجوع', exact: true }).first().click();
    await page.getByText('قائمة المواد المحمل بها').waitFor({ state: 'detached' });
  };
  const heap = async () => {
    // Twice: what the first collection frees may let a second free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  for (let i = 0; i < WARM_UP; i += 1) await cycle();
  const before = await heap();
  const started = Date.now();
  for (let i = 0; i < CYCLES; i += 1) await cycle();
  const after = await heap();
  const perCycle = (after - before) / 1024 / CYCLES;
  console.log(
    `web: heap after ${CYCLES} open/close rounds of the subjects screen: ${(before / 1048576).toFixed(2)} MB -> ${(after / 1048576).toFixed(2)} MB, ${perCycle >= 0 ? '+' : ''}${perCycle.toFixed(2)} KB a round (${((Date.now() - started) / CYCLES).toFixed(0)} ms a round)`,
  );
  figure(`heap growth over ${CYCLES} open/close rounds of a service screen`, perCycle, AIM_KB_PER_CYCLE, 'KB a round');
  await context.close();
} finally {
  await stack.close();
}
