import type { RelayConfig } from './relay';
import { trackerConfigFromEnv } from './trackerToken';

/** Reads the relay's settings from the environment; throws naming what is missing. */
export function configFromEnv(env: Readonly<Record<string, string | undefined>>): { config: RelayConfig; port: number; host: string } {
  const missing: string[] = [];
  const need = (name: string): string => {
    const value = env[name];
    if (!value) missing.push(name);
    return value ?? '';
  };
  const tokenEndpoint = need('RELAY_TOKEN_ENDPOINT');
  const resource = need('RELAY_RESOURCE');
  const pairs: [string, string][] = [
    [need('RELAY_SERVICE_CLIENT_ID'), need('RELAY_SERVICE_CLIENT_SECRET')],
    [need('RELAY_SUBMIT_CLIENT_ID'), need('RELAY_SUBMIT_CLIENT_SECRET')],
  ];
  const tracker = trackerConfigFromEnv(env, missing);
  if (missing.length > 0) throw new Error(`missing settings: ${missing.join(', ')}`);
  const perMinute = Number(env.RELAY_RATE_PER_MINUTE ?? 30);
  if (!Number.isInteger(perMinute) || perMinute < 1) throw new Error('RELAY_RATE_PER_MINUTE must be a positive integer');
  const port = Number(env.RELAY_PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('RELAY_PORT must be a port number');
  // RELAY_TRUST_PROXY=1 is the one-proxy case of RELAY_TRUSTED_PROXIES.
  const hops = Number(env.RELAY_TRUSTED_PROXIES ?? (env.RELAY_TRUST_PROXY === '1' ? 1 : 0));
  if (!Number.isInteger(hops) || hops < 0 || hops > 10) throw new Error('RELAY_TRUSTED_PROXIES must be a number of proxies (0 to 10)');
  const origins = (env.RELAY_ALLOW_ORIGINS ?? env.RELAY_ALLOW_ORIGIN ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new Error(`RELAY_ALLOW_ORIGINS: not an origin: ${origin}`);
    }
    if (parsed.origin !== origin) throw new Error(`RELAY_ALLOW_ORIGINS: not an origin: ${origin}`);
  }
  return {
    port,
    host: env.RELAY_HOST || '127.0.0.1',
    config: {
      tokenEndpoint,
      resource,
      clients: new Map(pairs),
      perMinute,
      allowOrigins: origins,
      trustedHops: hops,
      tracker,
      log: (line) => console.log(line),
    },
  };
}
