/** What the session needs of the identity-provider client. */
export interface IdentityClientPort {
  /** Afterwards the cache holds a valid access token, unless sign-in was cancelled or refused. */
  signIn(): Promise<void>;
  accessToken(): Promise<string | null>;
  idToken(): Promise<string | null>;
  /** Drops the cached tokens; the next sign-in shows the provider's page again. */
  signOut(): Promise<void>;
}
