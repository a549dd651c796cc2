import type { EndSessionRequest } from './types';

/** The provider's logout address, returning to the app's redirect address afterwards. */
export function logoutAddress(request: EndSessionRequest, redirectUri: string): string {
  const url = new URL(request.endSessionEndpoint);
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('post_logout_redirect_uri', redirectUri);
  if (request.idTokenHint) url.searchParams.set('id_token_hint', request.idTokenHint);
  return url.toString();
}
