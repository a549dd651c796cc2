import type { SandboxApp } from './app';
import { type Ctx, send } from './http';
import { digest, randomToken } from './tokens';

// The two application registrations the sandbox knows, with test secrets that
// exist only here. The app never holds them: its token requests go through the
// relay role (routes/relay.ts), which adds them.
export const SERVICE_CLIENT = { id: '91b2d09a-8484-4e5f-8efd-85f49c5e5691', secret: 'gyfj74.Ls.hG~aQ9DqM0eqgjjbcrDEH9WJKAhzmW' } as const;
export const SUBMIT_CLIENT = { id: '3eadd4f4-cc37-4595-8b94-9378e6150264', secret: 'zD6S7ZMihStGZgcp3E9~MecFzgqxs7aT-5yna9dv' } as const;
/** The academy's web API as a token resource. */
export const SERVICE_RESOURCE = 'https://api.orvane.test';

export const APP_CLIENTS: ReadonlyMap<string, string> = new Map([
  [SERVICE_CLIENT.id, SERVICE_CLIENT.secret],
  [SUBMIT_CLIENT.id, SUBMIT_CLIENT.secret],
]);

/** Issues an opaque application token; only its digest is kept, and a reset voids it. */
export function issueAppToken(app: SandboxApp, clientId: string, resource: string): { token: string; expiresIn: number } {
  const token = randomToken();
  const expiresIn = app.config.tokenTtlSeconds;
  app.db
    .prepare('INSERT INTO app_tokens (token_hash, client_id, resource, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(token), clientId, resource, app.config.now() + expiresIn * 1000);
  return { token, expiresIn };
}

/**
 * The client behind a valid application token for the API resource, when it is
 * one of `clients`. Anything else (a user's token, another client's, an expired
 * one) gets 401 with an empty body and the caller stops.
 */
export function authenticateApp(app: SandboxApp, ctx: Ctx, clients: readonly string[]): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(ctx.req.headers.authorization ?? '');
  const row = match
    ? (app.db.prepare('SELECT client_id, resource, expires_at FROM app_tokens WHERE token_hash = ?').get(digest(match[1])) as
        { client_id: string; resource: string; expires_at: number } | undefined)
    : undefined;
  if (!row || row.resource !== SERVICE_RESOURCE || row.expires_at <= app.config.now() || !clients.includes(row.client_id)) {
    ctx.res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
    send(ctx.res, 401);
    return null;
  }
  return row.client_id;
}
