// `npm run bench`: every benchmark, each printing its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (args: string[], env: NodeJS.ProcessEnv = process.env) => {
  const result = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.BENCH_SKIP_BUILD || !existsSync('dist-e2e/index.html')) run(['npm', 'run', '-s', 'build:e2e']);
run([process.execPath, '--import', 'tsx', 'bench/webStartup.ts']);
run([process.execPath, '--import', 'tsx', 'bench/admissionLookups.ts']);
run([process.execPath, '--import', 'tsx', 'bench/realtimeFanout.ts']);
if (existsSync('bench/replyCheck.ts')) run([process.execPath, '--import', 'tsx', 'bench/replyCheck.ts']);
