import { debugLog } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { RenewalFailed, SessionPort } from '../request/session';
import { Notifier } from '../state/Notifier';
import { IdentityClientPort } from './IdentityClientPort';
import { SIGN_OUT_KEYS } from './preferenceKeys';
import { SessionScope } from './scope';

export class NoTokenError extends RenewalFailed {
  constructor() {
    super('no token could be obtained');
    this.name = 'NoTokenError';
  }
}

export class SignedOutMeanwhile extends RenewalFailed {
  constructor() {
    super('signed out while the token was renewed');
    this.name = 'SignedOutMeanwhile';
  }
}

/** The signed-in user's session: the bearer token every service call carries. */
export class Auth extends Notifier implements SessionPort {
  private currentToken = '';
  // Moves on at every sign-out, so a renewal that finishes later is not taken.
  private generation = 0;
  private session: SessionScope | null = null;

  constructor(private readonly identity: IdentityClientPort) {
    super();
  }

  get token(): string {
    return this.currentToken;
  }

  /** This session's calls and queries; made when first asked for, ended at sign-out. */
  get scope(): SessionScope {
    this.session ??= new SessionScope();
    return this.session;
  }

  /** Carried by every call of this session; aborted when it ends. */
  get signal(): AbortSignal {
    return this.scope.signal;
  }

  get isAuth(): boolean {
    return this.currentToken !== '';
  }

  /** How many sign-outs this session has seen; what the last account stored goes with each. */
  get signOuts(): number {
    return this.generation;
  }

  /** Makes sure a current token is held, signing in when needed. */
  async orvaneLogin(): Promise<void> {
    const generation = this.generation;
    let access: string | null;
    let id: string | null;
    try {
      await this.identity.signIn();
      access = await this.identity.accessToken();
      id = await this.identity.idToken();
    } catch (error) {
      debugLog('Error during token refresh: ', error);
      throw error instanceof RenewalFailed ? error : new RenewalFailed('the session could not be renewed', { cause: error });
    }
    if (!access || !id) {
      const error = new NoTokenError();
      debugLog('Error during token refresh: ', error);
      throw error;
    }
    if (generation !== this.generation) {
      const error = new SignedOutMeanwhile();
      debugLog('Error during token refresh: ', error);
      throw error;
    }
    this.currentToken = access;
    this.notifyListeners();
  }

  /** Takes a token kept from an earlier run, expired or not; never fails. */
  async isAuthenticated(): Promise<boolean> {
    const generation = this.generation;
    try {
      const access = await this.identity.accessToken();
      if (access && generation === this.generation) {
        this.currentToken = access;
        this.notifyListeners();
        return true;
      }
    } catch (error) {
      debugLog('Error during token check: ', error);
    }
    return false;
  }

  async logout(): Promise<void> {
    this.generation += 1;
    // Before anything else: a reply of the left session must find no one to act for.
    this.session?.end();
    this.session = null;
    for (const key of SIGN_OUT_KEYS) await preferences.remove(key);
    await this.identity.signOut();
    this.currentToken = '';
    this.notifyListeners();
  }
}
