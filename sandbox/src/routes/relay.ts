import { APP_CHECK_HEADER } from '../../../relay/src/appCheck';
import { createRelayCore } from '../../../relay/src/relay';
import { createTrackerIssuer } from '../../../relay/src/trackerToken';
import type { SandboxApp } from '../app';
import { APP_CHECK_APP_IDS, APP_CHECK_PROJECT_NUMBER } from '../appCheck';
import { APP_CLIENTS, SERVICE_RESOURCE } from '../appTokens';
import { send } from '../http';
import { SANDBOX_SERVICE_ACCOUNT } from '../realtimeAuth';
import type { Router } from '../router';
import { busStanding } from './bus';
import { grantClientCredentials } from './identity';

/** Where the sandbox plays the token relay; the app's sandbox profile points here. */
export const SANDBOX_RELAY_PATH = '/relay/token';
/** Where it plays the relay's custom-token endpoint for bus trackers. */
export const SANDBOX_TRACKER_TOKEN_PATH = '/relay/tracker-token';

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
    // The sandbox's journeys are one caller: no cap on them.
    upstreamPerSecond: 10_000,
    appCheck:
      app.config.appCheck === 'off'
        ? 'off'
        : { projectNumber: APP_CHECK_PROJECT_NUMBER, appIds: Object.values(APP_CHECK_APP_IDS), keys: app.appCheck.keys() },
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
    const appCheck = ctx.req.headers[APP_CHECK_HEADER];
    const reply = await relay(ctx.body, ctx.req.socket.remoteAddress ?? 'unknown', typeof appCheck === 'string' ? appCheck : undefined);
    ctx.res.setHeader('Cache-Control', 'no-store');
    for (const [name, value] of Object.entries(reply.headers ?? {})) ctx.res.setHeader(name, value);
    send(ctx.res, reply.status, reply.body, reply.contentType);
  });

  // The custom-token endpoint with the relay's own code: the sandbox's tokens
  // are checked by the sandbox, and the bus service is asked in process.
  let tracker: ReturnType<typeof createTrackerIssuer> | undefined;
  router.post(SANDBOX_TRACKER_TOKEN_PATH, async (ctx) => {
    tracker ??= createTrackerIssuer({
      jwksUrl: 'in-process',
      issuer: 'in-process',
      audience: app.tokens.accessAudience,
      clientId: app.config.clientId,
      busUserUrl: 'in-process',
      serviceAccountEmail: SANDBOX_SERVICE_ACCOUNT,
      serviceAccountKey: app.realtimeAuth.serviceAccountKey,
      now: app.config.now,
      verifyAccess: async (token) => {
        const claims = app.tokens.verifyAccess(token);
        if (!claims) throw new Error('not a token of this tenant');
        return claims;
      },
      whoIs: async (token) => {
        const claims = app.tokens.verifyAccess(token);
        if (!claims) return { status: 401 };
        const standing = busStanding(app, claims.sub);
        return standing ? { status: 200, standing } : { status: 404 };
      },
    });
    const reply = await tracker(ctx.req.headers.authorization, ctx.body);
    for (const [name, value] of Object.entries(reply.headers ?? {})) ctx.res.setHeader(name, value);
    ctx.res.setHeader('Cache-Control', 'no-store');
    send(ctx.res, reply.status, reply.body, 'application/json; charset=utf-8');
  });
}
