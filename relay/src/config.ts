import type { AppCheckConfig } from './appCheck';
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
  const appCheck = appCheckFromEnv(env, tokenEndpoint, missing);
  if (missing.length > 0) throw new Error(`missing settings: ${missing.join(', ')}`);
  const maxCallers = Number(env.RELAY_MAX_CALLERS ?? 10_000);
  if (!Number.isInteger(maxCallers) || maxCallers < 1) throw new Error('RELAY_MAX_CALLERS must be a positive integer');
  const upstreamPerSecond = Number(env.RELAY_UPSTREAM_PER_SECOND ?? 20);
  if (!Number.isInteger(upstreamPerSecond) || upstreamPerSecond < 1 || upstreamPerSecond > 10_000) {
    throw new Error('RELAY_UPSTREAM_PER_SECOND must be a positive integer');
  }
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
      appCheck,
      upstreamPerSecond,
      maxCallers,
      allowOrigins: origins,
      trustedHops: hops,
      tracker,
      log: (line) => console.log(line),
    },
  };
}

/** Loopback hosts: where the sandbox, and only the sandbox, answers. */
function isLoopbackEndpoint(address: string): boolean {
  try {
    const host = new URL(address).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1';
  } catch {
    return false;
  }
}

/**
 * The App Check settings. The check is on unless RELAY_APP_CHECK=off, which
 * is taken only for a token endpoint on loopback (the sandbox's demo): a
 * relay in front of the academy's tenant cannot be started without it.
 */
function appCheckFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  tokenEndpoint: string,
  missing: string[],
): AppCheckConfig | 'off' {
  const mode = env.RELAY_APP_CHECK ?? 'on';
  if (mode !== 'on' && mode !== 'off') throw new Error('RELAY_APP_CHECK must be on or off');
  if (mode === 'off') {
    if (!isLoopbackEndpoint(tokenEndpoint))
      throw new Error('RELAY_APP_CHECK=off is only for the sandbox: the token endpoint is not on loopback');
    return 'off';
  }
  const projectNumber = env.RELAY_APP_CHECK_PROJECT_NUMBER ?? '';
  if (projectNumber === '') missing.push('RELAY_APP_CHECK_PROJECT_NUMBER');
  else if (!/^\d{1,20}$/.test(projectNumber)) throw new Error('RELAY_APP_CHECK_PROJECT_NUMBER must be the project number (digits)');
  const appIds = (env.RELAY_APP_CHECK_APP_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (appIds.length === 0) missing.push('RELAY_APP_CHECK_APP_IDS');
  return { projectNumber, appIds, ...(env.RELAY_APP_CHECK_JWKS_URL ? { jwksUrl: env.RELAY_APP_CHECK_JWKS_URL } : {}) };
}
