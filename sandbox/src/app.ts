import type { SandboxAppCheck } from './appCheck';
import type { SandboxConfig } from './config';
import type { Db } from './db/schema';
import { type Ctx, send } from './http';
import type { RealtimeAuth } from './realtimeAuth';
import type { ControlState } from './state';
import type { TokenService } from './tokens';

/** What every route module is given. */
export interface SandboxApp {
  config: SandboxConfig;
  db: Db;
  tokens: TokenService;
  /** The realtime database's own ID tokens. */
  realtimeAuth: RealtimeAuth;
  /** App Check's debug exchange and its keys. */
  appCheck: SandboxAppCheck;
  state: ControlState;
  reset(): void;
}

export interface AccountRow {
  id: string;
  email: string;
  name: string;
  user_type: number;
}

export const STAFF_TYPES: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 10]);

export function findAccount(app: SandboxApp, id: string): AccountRow | undefined {
  return app.db.prepare('SELECT id, email, name, user_type FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

/**
 * The account behind a bearer token this sandbox issued and that is still valid.
 * Anything else gets 401 with an empty body, and the caller stops.
 */
export function authenticate(app: SandboxApp, ctx: Ctx): AccountRow | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(ctx.req.headers.authorization ?? '');
  const claims = match ? app.tokens.verifyAccess(match[1]) : null;
  const account = claims ? findAccount(app, claims.sub) : undefined;
  if (!account) {
    ctx.res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
    send(ctx.res, 401);
    return null;
  }
  return account;
}
