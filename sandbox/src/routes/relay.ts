import { createRelayCore } from '../../../relay/src/relay';
import type { SandboxApp } from '../app';
import { APP_CLIENTS, SERVICE_RESOURCE } from '../appTokens';
import { send } from '../http';
import type { Router } from '../router';
import { grantClientCredentials } from './identity';

/** Where the sandbox plays the token relay; the app's sandbox profile points here. */
export const SANDBOX_RELAY_PATH = '/relay/token';

// Every journey and the admission form's parallel look-ups come from one loopback
// address, so the sandbox allows far more than a deployed relay would.
const SANDBOX_RATE_PER_MINUTE = 600;

/**
 * The relay role, with the real relay's checks and the sandbox's own test pairs;
 * the completed form goes to the sandbox's v1 endpoint in process.
 */
export function registerRelay(router: Router, app: SandboxApp): void {
  const relay = createRelayCore({
    tokenEndpoint: 'in-process',
    clients: APP_CLIENTS,
    resource: SERVICE_RESOURCE,
    perMinute: SANDBOX_RATE_PER_MINUTE,
    now: app.config.now,
    forward: async (form) => {
      const reply = grantClientCredentials(app, new URLSearchParams(form));
      return { status: reply.status, body: JSON.stringify(reply.body), contentType: 'application/json; charset=utf-8' };
    },
  });
  router.post(SANDBOX_RELAY_PATH, async (ctx) => {
    if (!(ctx.req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      send(ctx.res, 415);
      return;
    }
    if (Buffer.byteLength(ctx.body) > 512) {
      send(ctx.res, 413);
      return;
    }
    const reply = await relay(ctx.body, ctx.req.socket.remoteAddress ?? 'unknown');
    ctx.res.setHeader('Cache-Control', 'no-store');
    send(ctx.res, reply.status, reply.body, reply.contentType);
  });
}
