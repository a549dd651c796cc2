/*
 * Serves the app's version lookup as JSON and a small HTML page, both read from app.state.store on
 * each request, so a state change shows in the next reply.
 */
import type { SandboxApp } from '../app';
import { escapeHtml, page, sendHtml, sendJson } from '../http';
import type { Router } from '../router';

export function registerStore(router: Router, app: SandboxApp): void {
  router.get('/store/lookup', (ctx) => {
    if (!ctx.query.get('id')) {
      sendJson(ctx.res, 400, { error: 'id is required' });
      return;
    }
    // Without a storeUrl in the state, the link points to the page below, on the origin of this
    // request.
    const { version, releaseNotes, storeUrl } = app.state.store;
    sendJson(ctx.res, 200, { version, releaseNotes, storeUrl: storeUrl ?? `${ctx.origin}/store/app` });
  });

  router.get('/store/app', (ctx) => {
    const { version, releaseNotes } = app.state.store;
    sendHtml(
      ctx.res,
      200,
      page(
        'Orvane Portal',
        `<h1>Orvane Portal</h1><p>الإصدار ${escapeHtml(version)}</p>${releaseNotes ? `<p>${escapeHtml(releaseNotes)}</p>` : ''}`,
      ),
    );
  });
}
