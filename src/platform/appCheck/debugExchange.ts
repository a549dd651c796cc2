import type { HttpClient } from '../http';
import { registerSecret } from '../log';
import { type AppCheckProvider, AppCheckRefused } from './types';

export interface DebugExchangeOptions {
  http: HttpClient;
  /** The App Check service's apps collection, ".../v1/projects/{project}/apps". */
  appsUrl: string;
  /** The Firebase app id of this build's platform. */
  appId: string;
  /** The project's web API key (public). */
  apiKey: string;
  /** The debug token registered for the app. */
  debugToken: string;
}

/**
 * App Check's debug provider: a registered debug token is exchanged at the
 * service's `exchangeDebugToken` for an App Check token. For the sandbox and
 * development builds only; the same on the web and the phones.
 */
export function debugExchangeProvider(options: DebugExchangeOptions): AppCheckProvider {
  registerSecret(options.debugToken);
  return {
    async getToken() {
      const url = new URL(
        `${options.appsUrl.replace(/\/+$/, '')}/${encodeURIComponent(options.appId).replace(/%3A/gi, ':')}:exchangeDebugToken`,
      );
      url.searchParams.set('key', options.apiKey);
      const asked = Date.now();
      const reply = await options.http.send({
        method: 'POST',
        url: url.href,
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify({ debugToken: options.debugToken }),
      });
      if (reply.status !== 200) throw new AppCheckRefused(`the exchange answered ${reply.status}`);
      let body: unknown;
      try {
        body = JSON.parse(reply.text);
      } catch {
        throw new AppCheckRefused('the exchange reply is not JSON');
      }
      const { token, ttl } = (body ?? {}) as { token?: unknown; ttl?: unknown };
      const seconds = typeof ttl === 'string' ? /^(\d+(?:\.\d+)?)s$/.exec(ttl)?.[1] : undefined;
      if (typeof token !== 'string' || token === '' || seconds === undefined)
        throw new AppCheckRefused('the exchange reply carries no token');
      return { token, expireTimeMillis: asked + Number(seconds) * 1000 };
    },
  };
}
