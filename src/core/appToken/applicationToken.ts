import { HttpClient, HttpFailure } from '../../platform/http';
import { registerSecret } from '../../platform/log';
import { ReplyShapeError } from '../request/reply';
import { Settings, settings as appSettings } from '../settings';
import { appCheckTokens } from './appCheck';

/** Which registration a token is asked for: the look-ups' and enquiries', or the submissions'. */
export type ClientPair = 'service' | 'submission';

/** The token reply carried no usable "access_token" (a refusal, for instance). */
export class TokenRefused extends Error {
  constructor() {
    super('the token reply carried no access_token');
    this.name = 'TokenRefused';
  }
}

/**
 * The client-credentials form, fields in the identity platform's order. The
 * secret is not part of it: the relay adds the one of this client.
 */
export function tokenForm(pair: ClientPair, source: Settings = appSettings): string {
  const clientId = pair === 'service' ? source.serviceClientId : source.submitClientId;
  return [
    ['grant_type', 'client_credentials'],
    ['client_id', clientId],
    ['resource', source.serviceResource],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * A fresh application token from the relay, asked for with the app's App
 * Check token (the relay gives tokens to the app only). The reply's status is
 * not examined; a reply without a text "access_token" fails here, so a portal
 * call is never sent with an empty bearer.
 */
export async function requestApplicationToken(http: HttpClient, pair: ClientPair, source: Settings = appSettings): Promise<string> {
  const appCheck = appCheckTokens(source);
  // No connection fails the operation as a token request would; an attestation
  // that is refused is sent without, and the relay's refusal says the rest.
  const attestation = await appCheck.token().catch((error: unknown) => {
    if (error instanceof HttpFailure) throw error;
    return null;
  });
  const headers: [string, string][] = [['Content-Type', 'application/x-www-form-urlencoded']];
  if (attestation) headers.push(['X-Firebase-AppCheck', attestation]);
  const reply = await http.send({
    method: 'POST',
    url: source.tokenRelayUrl,
    headers,
    body: tokenForm(pair, source),
  });
  let json: unknown;
  try {
    json = JSON.parse(reply.text);
  } catch {
    throw new ReplyShapeError('token reply is not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ReplyShapeError('token reply is not an object');
  const token = (json as Record<string, unknown>).access_token;
  if (typeof token !== 'string' || token === '') {
    // A kept App Check token the relay no longer takes (401) must not fail every
    // request until it expires; a busy relay's refusals keep it, since
    // attestations have quotas of their own.
    if (reply.status === 401) appCheck.forget();
    throw new TokenRefused();
  }
  registerSecret(token);
  return token;
}
