import type { RelayConfig } from './relay';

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
  if (missing.length > 0) throw new Error(`missing settings: ${missing.join(', ')}`);
  const perMinute = Number(env.RELAY_RATE_PER_MINUTE ?? 30);
  if (!Number.isInteger(perMinute) || perMinute < 1) throw new Error('RELAY_RATE_PER_MINUTE must be a positive integer');
  const port = Number(env.RELAY_PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('RELAY_PORT must be a port number');
  return {
    port,
    host: env.RELAY_HOST || '127.0.0.1',
    config: {
      tokenEndpoint,
      resource,
      clients: new Map(pairs),
      perMinute,
      allowOrigin: env.RELAY_ALLOW_ORIGIN || '*',
      trustProxy: env.RELAY_TRUST_PROXY === '1',
      log: (line) => console.log(line),
    },
  };
}
