export interface AuthorizeRequest {
  authorizationEndpoint: string;
  clientId: string;
  scopes: string[];
  /** "login" makes the provider show its sign-in page even when its cookies would sign in silently. */
  prompt?: 'login';
}

export type AuthorizeResult =
  { type: 'success'; code: string; codeVerifier: string; redirectUri: string } | { type: 'cancel' } | { type: 'error'; error: string };

export interface EndSessionRequest {
  /** The provider's logout address. */
  endSessionEndpoint: string;
  clientId: string;
  /** The ID token of the session being ended, so the provider knows whose it is. */
  idTokenHint?: string;
}

export interface AuthBrowser {
  /** The authorization-code step with PKCE (S256) and a state check, in the system browser. */
  authorize(request: AuthorizeRequest): Promise<AuthorizeResult>;
  /**
   * Opens the provider's logout address in the same browser as the sign-in,
   * so its cookies go, and returns when it comes back (or gives up). Never throws.
   */
  endSession?(request: EndSessionRequest): Promise<void>;
}
