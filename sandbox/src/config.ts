import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type SandboxMode = 'development' | 'test' | 'production';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  mode?: SandboxMode;
  /** better-sqlite3 path; the database is rebuilt and seeded at every start. */
  dbPath?: string;
  clientId?: string;
  /** The client's registered redirect addresses; a request's redirect_uri must be one of them exactly. */
  redirectUris?: readonly string[];
  /** Signing key for the JWTs; a random one is drawn when absent. */
  jwtSecret?: string;
  /** The relay's service-account key (PKCS#8 PEM) whose custom tokens the identity toolkit takes; drawn when absent. */
  serviceAccountKey?: string;
  tokenTtlSeconds?: number;
  /**
   * Whether the relay role asks for an App Check token. "off" is for a demo
   * only, and never in production mode.
   */
  appCheck?: 'on' | 'off';
  imagesDir?: string;
  /** Host names that answer the app's reachability probe. */
  probeHosts?: readonly string[];
  /** Web origins allowed to call from a browser (CORS and the control API); the web app's by default. */
  allowedOrigins?: readonly string[];
  /**
   * Further names this server answers to besides localhost, *.localhost, the
   * probe hosts and IP addresses (a DNS-rebinding guard: other names get 421).
   */
  hostNames?: readonly string[];
  /** Milliseconds since the epoch; tests pass a movable clock. */
  now?: () => number;
  /** One line per request (method, path, status); never queries, bodies or headers. */
  log?: (line: string) => void;
}

export interface SandboxConfig {
  port: number;
  host: string;
  mode: SandboxMode;
  dbPath: string;
  clientId: string;
  redirectUris: ReadonlySet<string>;
  jwtSecret: Buffer;
  serviceAccountKey: string | undefined;
  tokenTtlSeconds: number;
  appCheck: 'on' | 'off';
  imagesDir: string;
  probeHosts: ReadonlySet<string>;
  allowedOrigins: ReadonlySet<string>;
  hostNames: ReadonlySet<string>;
  now: () => number;
  log: (line: string) => void;
}

/** The realtime project the sandbox plays, and its (public) web API key, as the app's sandbox profile names them. */
export const REALTIME_PROJECT_ID = 'orvane-sandbox';
export const REALTIME_API_KEY = 'orvane-sandbox-web-key';

export const DEFAULT_CLIENT_ID = '6f1c2a7e-3b54-4c1d-9a8e-2d7b5c0e4f11';

/** The app's own addresses: the web build of `npm start` and the phones' scheme. */
export const DEFAULT_REDIRECT_URIS = [
  'http://localhost:8081/oauthredirect',
  'http://127.0.0.1:8081/oauthredirect',
  'orvane://oauthredirect',
] as const;

/** The addresses a web app served at `port` returns to, plus the phones' one. */
export function webRedirectUris(port: number): string[] {
  return [`http://localhost:${port}/oauthredirect`, `http://127.0.0.1:${port}/oauthredirect`, 'orvane://oauthredirect'];
}

/** Where `npm start` and `npm run dev` serve the web app. */
export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

export const DEFAULT_PROBE_HOSTS = ['academy.localhost', 'attendance.localhost', 'office.localhost', 'search.localhost'] as const;

const sandboxRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function resolveConfig(options: SandboxOptions = {}): SandboxConfig {
  const ttl = options.tokenTtlSeconds ?? 300;
  if (!Number.isInteger(ttl) || ttl <= 0) throw new Error('tokenTtlSeconds must be a positive integer');
  const appCheck = options.appCheck ?? 'on';
  if (appCheck === 'off' && options.mode === 'production') throw new Error('the App Check check cannot be off in production mode');
  return {
    port: options.port ?? 8787,
    host: options.host ?? '127.0.0.1',
    mode: options.mode ?? 'development',
    dbPath: options.dbPath ?? ':memory:',
    clientId: options.clientId ?? DEFAULT_CLIENT_ID,
    redirectUris: new Set(options.redirectUris ?? DEFAULT_REDIRECT_URIS),
    jwtSecret: options.jwtSecret ? Buffer.from(options.jwtSecret, 'utf8') : randomBytes(32),
    serviceAccountKey: options.serviceAccountKey ? options.serviceAccountKey.replace(/\\n/g, '\n') : undefined,
    tokenTtlSeconds: ttl,
    appCheck,
    imagesDir: options.imagesDir ?? path.join(sandboxRoot, 'public', 'images'),
    probeHosts: new Set((options.probeHosts ?? DEFAULT_PROBE_HOSTS).map((h) => h.toLowerCase())),
    allowedOrigins: new Set((options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS).map(normalOrigin)),
    hostNames: new Set((options.hostNames ?? []).map((h) => h.toLowerCase())),
    now: options.now ?? Date.now,
    log: options.log ?? (() => {}),
  };
}

/** "scheme://host[:port]" as browsers send it in Origin. */
function normalOrigin(origin: string): string {
  try {
    return new URL(origin).origin;
  } catch {
    throw new Error(`not an origin: ${origin}`);
  }
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

const MODES: readonly SandboxMode[] = ['development', 'test', 'production'];

export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  const mode = env.SANDBOX_MODE ?? 'development';
  if (!MODES.includes(mode as SandboxMode)) {
    throw new Error(`SANDBOX_MODE must be one of ${MODES.join(', ')}`);
  }
  const port = env.SANDBOX_PORT === undefined ? 8787 : Number(env.SANDBOX_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('SANDBOX_PORT must be a port number');
  const ttl = env.SANDBOX_TOKEN_TTL === undefined ? undefined : Number(env.SANDBOX_TOKEN_TTL);
  const appCheck = env.SANDBOX_APP_CHECK;
  if (appCheck !== undefined && appCheck !== 'on' && appCheck !== 'off') throw new Error('SANDBOX_APP_CHECK must be on or off');
  return {
    port,
    host: env.SANDBOX_HOST || undefined,
    mode: mode as SandboxMode,
    dbPath: env.SANDBOX_DB || undefined,
    clientId: env.SANDBOX_CLIENT_ID || undefined,
    redirectUris: list(env.SANDBOX_REDIRECT_URIS),
    jwtSecret: env.SANDBOX_JWT_SECRET || undefined,
    serviceAccountKey: env.SANDBOX_SERVICE_ACCOUNT_KEY || undefined,
    tokenTtlSeconds: ttl,
    appCheck,
    allowedOrigins: list(env.SANDBOX_ALLOWED_ORIGINS),
    hostNames: list(env.SANDBOX_HOSTNAMES),
  };
}
