import { RenewalFailed } from '../request/session';

/** What the session needs of the identity-provider client. */
export interface IdentityClientPort {
  /**
   * Afterwards the cache holds a valid access token, unless sign-in was cancelled or refused.
   * `held` names the sign-in whose token the caller holds (null: one that carries no mark);
   * when the shared store has moved on to another, nothing is renewed or asked for and
   * `SessionChangedElsewhere` is thrown. Absent: the caller holds none (a first sign-in).
   */
  signIn(held?: string | null): Promise<void>;
  accessToken(): Promise<string | null>;
  idToken(): Promise<string | null>;
  /** Drops the cached tokens; the next sign-in shows the provider's page again. */
  signOut(): Promise<void>;
  /** The mark of the sign-in the cached tokens come from: a new one at every sign-in, kept through renewals. */
  signInId?(): Promise<string | null>;
}

/** The shared token store holds another sign-in than the caller's: another tab signed out, or in as someone. */
export class SessionChangedElsewhere extends RenewalFailed {
  constructor() {
    super('the session was changed in another tab');
    this.name = 'SessionChangedElsewhere';
  }
}
