/*
 * Answers GET /User/GetUser with the signed-in account's name, email and user type; without an
 * account the handler simply returns.
 */
import { authenticate, type SandboxApp } from '../../app';
import { sendJson } from '../../http';
import type { Router } from '../../router';

export function registerProfile(router: Router, app: SandboxApp): void {
  router.get('/User/GetUser', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    sendJson(ctx.res, 200, { Name: account.name, Email: account.email, Type: account.user_type });
  });
}
