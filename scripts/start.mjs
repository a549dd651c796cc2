// `npm start`: the sandbox and the app's web build against it.
import { spawn, spawnSync } from 'node:child_process';

import { serveWeb } from './serve-web.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node itself, not npx, so that a stop signal reaches the sandbox.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_MODE: process.env.SANDBOX_MODE ?? 'development',
    // The app's own origin is the only web page the sandbox answers.
    SANDBOX_ALLOWED_ORIGINS: process.env.SANDBOX_ALLOWED_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    // The identity page returns only to registered addresses: this web build's and the phones'.
    SANDBOX_REDIRECT_URIS:
      process.env.SANDBOX_REDIRECT_URIS ??
      [`http://localhost:${webPort}/oauthredirect`, `http://127.0.0.1:${webPort}/oauthredirect`, 'orvane://oauthredirect'].join(','),
  },
});
const stop = () => {
  sandbox.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function waitForSandbox() {
  for (let i = 0; i < 100; i += 1) {
    try {
      const res = await fetch(`http://localhost:${sandboxPort}/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

await waitForSandbox();
await serveWeb({ port: webPort, host: '127.0.0.1' });
let accounts = [];
try {
  accounts = await (await fetch(`http://localhost:${sandboxPort}/__control/accounts`)).json();
} catch {
  // the control API is off outside development and test
}
console.log(
  `\nOrvane Portal is running.\n  app:     http://localhost:${webPort}\n  sandbox: http://localhost:${sandboxPort}\n  lecture QR code to scan: http://localhost:${sandboxPort}/lecture-code\n`,
);
if (accounts.length > 0) {
  console.log('Demo accounts (choose one on the sandbox sign-in page):');
  for (const a of accounts) console.log(`  ${a.email.padEnd(24)} type ${a.userType}  ${a.name}`);
}
