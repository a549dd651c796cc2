/*
 * Starts the sandbox server from options read out of the environment and closes it on a signal.
 * Only development mode prints log lines and the demo accounts.
 */
import { optionsFromEnv } from './config';
import { DEMO_ACCOUNTS } from './db/seed';
import { createSandbox } from './server';

const options = optionsFromEnv(process.env);
const verbose = options.mode === 'development';

createSandbox({ ...options, log: verbose ? (line) => console.log(line) : undefined })
  .then((sandbox) => {
    console.log(`Orvane sandbox (${options.mode}) listening on ${sandbox.url}`);
    if (verbose) console.log(`Demo accounts: ${DEMO_ACCOUNTS.map((a) => a.email).join(', ')}`);
    const stop = (): void => {
      sandbox.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // After the first signal the handler is gone, so repeating it ends a close that hangs.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error(`Orvane sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
