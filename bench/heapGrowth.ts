// The JavaScript heap of the web app after opening and closing a service
// screen (the student's subjects) many times, against the heap after a few
// warm-up rounds, each measured after a full garbage collection: what stays
// behind per round is what a long session leaks. Counted from heap snapshots,
// without compiled code (the engine keeps optimising a hot screen for a long
// while) and the browser's own records (network and timing entries kept for
// the inspector, bounded buffers); the engine's whole heap is printed beside.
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
  const heap = async (): Promise<{ objects: number; used: number }> => {
    // Twice: what the first collection frees may let a second free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]];
      if (type !== 'code' && type !== 'native') objects += snapshot.nodes[i + sizeAt];
    }
    return { objects, used: usedSize };
  };

  for (let i = 0; i < WARM_UP; i += 1) await cycle();
  const before = await heap();
  const started = Date.now();
  for (let i = 0; i < CYCLES; i += 1) await cycle();
  const after = await heap();
  const perCycle = (after.objects - before.objects) / 1024 / CYCLES;
  const signed = (kb: number) => `${kb >= 0 ? '+' : ''}${kb.toFixed(2)} KB`;
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  console.log(
    `web: JavaScript objects after ${CYCLES} open/close rounds of the subjects screen: ${mb(before.objects)} -> ${mb(after.objects)}, ${signed(perCycle)} a round; the engine's whole heap ${mb(before.used)} -> ${mb(after.used)}, ${signed((after.used - before.used) / 1024 / CYCLES)} a round (${((Date.now() - started) / CYCLES).toFixed(0)} ms a round)`,
  );
  figure(`heap growth over ${CYCLES} open/close rounds of a service screen`, perCycle, AIM_KB_PER_CYCLE, 'KB a round');
  await context.close();
} finally {
  await stack.close();
}
