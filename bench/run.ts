// `npm run bench`: every benchmark, each printing its own figures; then every
// figure beside its aim, and a failure when one is above it.
// BENCH_SMOKE=1 runs each measure once and only checks that all of them run
// to the end (npm test does this); the figures of such a run say nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Figure } from './figures';

const smoke = process.env.BENCH_SMOKE === '1';
const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bench-'));
const figures = join(dir, 'figures.jsonl');
const env: NodeJS.ProcessEnv = {
  ...process.env,
  BENCH_FIGURES: figures,
  ...(smoke ? { BENCH_RUNS: '1', BENCH_HEAP_CYCLES: '3', BENCH_UPDATES: '20', BENCH_LISTENERS: '20', BENCH_REPLY_RUNS: '1' } : {}),
};

const run = (args: string[]) => {
  const result = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
};

// With E2E_SANDBOX_PORT (and E2E_WEB_ROOT) set, the build is made for that sandbox, into that folder.
const webRoot = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
const sandboxPort = process.env.E2E_SANDBOX_PORT;
if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webRoot, 'index.html'))) {
  if (sandboxPort) {
    env.EXPO_PUBLIC_SANDBOX_HOST = `localhost:${sandboxPort}`;
    env.WEB_ROOT = webRoot;
    run([process.execPath, 'scripts/build-web.mjs']);
  } else run(['npm', 'run', '-s', 'build:e2e']);
}
run([process.execPath, '--import', 'tsx', 'bench/webStartup.ts']);
run([process.execPath, '--import', 'tsx', 'bench/admissionLookups.ts']);
run([process.execPath, '--import', 'tsx', 'bench/heapGrowth.ts']);
run([process.execPath, '--import', 'tsx', 'bench/realtimeFanout.ts']);
run([process.execPath, '--import', 'tsx', 'bench/replyCheck.ts']);

const all = existsSync(figures)
  ? readFileSync(figures, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Figure)
  : [];
rmSync(dir, { recursive: true, force: true });

const shown = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
const width = Math.max(...all.map((f) => f.name.length));
console.log(`\nfigures and aims${smoke ? ' (one run each: aims not checked)' : ''}`);
const over = all.filter((f) => f.value > f.aim);
for (const f of all) {
  const mark = f.value > f.aim ? 'ABOVE AIM' : 'ok';
  console.log(`  ${f.name.padEnd(width)}  ${shown(f.value).padStart(8)} ${f.unit.padEnd(10)} aim ≤ ${shown(f.aim).padStart(7)}  ${mark}`);
}
if (!smoke && over.length > 0) {
  console.log(`\n${over.length} figure(s) above the aim: ${over.map((f) => f.name).join('; ')}`);
  process.exit(1);
}
