import type { SandboxApp } from '../app';
import { REALTIME_API_KEY, REALTIME_PROJECT_ID } from '../config';
import { type Ctx, parseJsonObject, sendJson } from '../http';
import type { Router } from '../router';

// The two identity-toolkit endpoints the app uses for the realtime database's
// credential: a custom token becomes an ID token and a refresh token, and the
// secure-token endpoint renews the ID token. Paths keep the real services'
// shapes under a prefix each.

export const IDENTITY_TOOLKIT_BASE = '/identitytoolkit';
export const SECURE_TOKEN_BASE = '/securetoken';

function failure(ctx: Ctx, status: number, message: string): void {
  const kind = status === 400 ? 'INVALID_ARGUMENT' : status === 403 ? 'PERMISSION_DENIED' : 'UNKNOWN';
  sendJson(ctx.res, status, { error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }], status: kind } });
}

/** The web API key identifies the project; a missing or other key is refused as the real service does. */
function keyAccepted(ctx: Ctx): boolean {
  if (ctx.query.get('key') === REALTIME_API_KEY) return true;
  failure(ctx, 400, 'API key not valid. Please pass a valid API key.');
  return false;
}

export function registerIdentityToolkit(router: Router, app: SandboxApp): void {
  router.post(`${IDENTITY_TOOLKIT_BASE}/v1/accounts:signInWithCustomToken`, async (ctx) => {
    if (!keyAccepted(ctx)) return;
    const body = parseJsonObject(ctx.body);
    if (!body || typeof body.token !== 'string' || body.token === '') return failure(ctx, 400, 'MISSING_CUSTOM_TOKEN');
    const result = await app.realtimeAuth.signInWithCustomToken(body.token);
    if (typeof result === 'string') return failure(ctx, 400, result);
    sendJson(ctx.res, 200, {
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      idToken: result.idToken,
      refreshToken: result.refreshToken,
      expiresIn: String(result.expiresIn),
      isNewUser: false,
    });
  });

  router.post(`${SECURE_TOKEN_BASE}/v1/token`, (ctx) => {
    if (!keyAccepted(ctx)) return;
    const type = (ctx.req.headers['content-type'] ?? '').toLowerCase();
    const fields: Record<string, unknown> = type.startsWith('application/json')
      ? (parseJsonObject(ctx.body) ?? {})
      : Object.fromEntries(new URLSearchParams(ctx.body));
    if (fields.grant_type !== 'refresh_token') return failure(ctx, 400, 'INVALID_GRANT_TYPE');
    if (typeof fields.refresh_token !== 'string' || fields.refresh_token === '') return failure(ctx, 400, 'MISSING_REFRESH_TOKEN');
    const renewed = app.realtimeAuth.renew(fields.refresh_token);
    if (!renewed) return failure(ctx, 400, 'INVALID_REFRESH_TOKEN');
    sendJson(ctx.res, 200, {
      access_token: renewed.idToken,
      expires_in: String(renewed.expiresIn),
      token_type: 'Bearer',
      refresh_token: fields.refresh_token,
      id_token: renewed.idToken,
      user_id: renewed.uid,
      project_id: REALTIME_PROJECT_ID,
    });
  });
}
