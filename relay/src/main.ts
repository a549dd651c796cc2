import { configFromEnv } from './config';
import { startRelay } from './relay';

let settings;
try {
  settings = configFromEnv(process.env);
} catch (error) {
  console.error(`token relay: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const relay = await startRelay(settings.config, settings.port, settings.host);
console.log(`token relay on ${relay.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void relay.close().then(() => process.exit(0));
  });
}
