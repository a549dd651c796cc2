export interface AuthorizeRequest {
  authorizationEndpoint: string;
  clientId: string;
  scopes: string[];
  /** "login" makes the provider show its sign-in page even when its cookies would sign in silently. */
  prompt?: 'login';
}

export type AuthorizeResult =
  { type: 'success'; code: string; codeVerifier: string; redirectUri: string } | { type: 'cancel' } | { type: 'error'; error: string };

export interface AuthBrowser {
  /** The authorization-code step with PKCE (S256) and a state check, in the system browser. */
  authorize(request: AuthorizeRequest): Promise<AuthorizeResult>;
}
