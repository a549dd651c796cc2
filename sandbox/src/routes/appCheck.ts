import type { SandboxApp } from '../app';
import { REALTIME_API_KEY } from '../config';
import { type Ctx, parseJsonObject, sendJson } from '../http';
import type { Router } from '../router';

// The App Check service's debug exchange and its public keys, under a prefix
// with the real service's paths.
export const APP_CHECK_BASE = '/appcheck';
const EXCHANGE_SUFFIX = ':exchangeDebugToken';

function failure(ctx: Ctx, status: number, message: string): void {
  const kind = status === 400 ? 'INVALID_ARGUMENT' : status === 403 ? 'PERMISSION_DENIED' : 'NOT_FOUND';
  sendJson(ctx.res, status, { error: { code: status, message, status: kind } });
}

export function registerAppCheck(router: Router, app: SandboxApp): void {
  router.post(`${APP_CHECK_BASE}/v1/projects/:project/apps/:exchange`, async (ctx) => {
    const { project, exchange } = ctx.params;
    if (!exchange.endsWith(EXCHANGE_SUFFIX)) return failure(ctx, 404, 'Method not found.');
    const key = ctx.query.get('key') ?? ctx.req.headers['x-goog-api-key'];
    if (key !== REALTIME_API_KEY) return failure(ctx, 400, 'API key not valid. Please pass a valid API key.');
    const body = parseJsonObject(ctx.body);
    if (!body || typeof body.debugToken !== 'string' || body.debugToken === '') return failure(ctx, 400, 'debugToken is required');
    const issued = await app.appCheck.exchangeDebugToken(project, exchange.slice(0, -EXCHANGE_SUFFIX.length), body.debugToken);
    if (!issued) return failure(ctx, 403, 'App attestation failed.');
    ctx.res.setHeader('Cache-Control', 'no-store');
    sendJson(ctx.res, 200, issued);
  });

  router.get(`${APP_CHECK_BASE}/v1/jwks`, async (ctx) => {
    ctx.res.setHeader('Cache-Control', 'public, max-age=21600');
    sendJson(ctx.res, 200, await app.appCheck.jwks());
  });
}
