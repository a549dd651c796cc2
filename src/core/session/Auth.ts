import { debugLog } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { type TabChannel, tabChannel } from '../../platform/tabs';
import { RenewalFailed, SessionPort } from '../request/session';
import { Notifier } from '../state/Notifier';
import { IdentityClientPort, SessionChangedElsewhere } from './IdentityClientPort';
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

/** What one tab tells the others of the session they share. */
type TabMessage = { type: 'signedOut' } | { type: 'signedIn'; signIn: string | null };

const SESSION_CHANNEL = 'orvane-session';

function isTabMessage(message: unknown): message is TabMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { type, signIn } = message as { type?: unknown; signIn?: unknown };
  return type === 'signedOut' || (type === 'signedIn' && (typeof signIn === 'string' || signIn === null));
}

/** The signed-in user's session: the bearer token every service call carries. */
export class Auth extends Notifier implements SessionPort {
  private currentToken = '';
  // Moves on at every sign-out, so a renewal that finishes later is not taken.
  private generation = 0;
  private session: SessionScope | null = null;
  // The sign-in the held token comes from. The web's tabs share one token store:
  // once it holds another sign-in, this tab follows it rather than renewing its own.
  private heldSignIn: string | null = null;
  private readonly followers = new Set<(signedIn: boolean) => void>();
  private readonly leaving = new Set<() => Promise<void>>();

  constructor(
    private readonly identity: IdentityClientPort,
    private readonly tabs: TabChannel = tabChannel(SESSION_CHANNEL),
  ) {
    super();
    tabs.listen((message) => void this.heard(message));
  }

  /**
   * Runs whenever this tab takes the session another tab left it (signed out,
   * or signed in as someone), after the root has forgotten the old account.
   */
  onChangedElsewhere(listener: (signedIn: boolean) => void): () => void {
    this.followers.add(listener);
    return () => this.followers.delete(listener);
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

  /** The held sign-in's ID token, to tell accounts apart on this device; null when signed out. */
  async idToken(): Promise<string | null> {
    return this.isAuth ? this.identity.idToken() : null;
  }

  /**
   * Runs `step` at every sign-out, this tab's or another's, once this tab's
   * session has ended: what the left account kept on the device goes with it.
   */
  whenSignedOut(step: () => Promise<void>): void {
    this.leaving.add(step);
  }

  private async leave(): Promise<void> {
    for (const step of [...this.leaving]) await step().catch((error: unknown) => debugLog('Sign-out step failed: ', error));
  }

  /** Makes sure a current token is held, signing in when needed. */
  async orvaneLogin(): Promise<void> {
    const generation = this.generation;
    const wasAuth = this.isAuth;
    let access: string | null;
    let id: string | null;
    let signIn: string | null;
    try {
      await this.identity.signIn(wasAuth ? this.heldSignIn : undefined);
      access = await this.identity.accessToken();
      id = await this.identity.idToken();
      signIn = (await this.identity.signInId?.()) ?? null;
    } catch (error) {
      debugLog('Error during token refresh: ', error);
      if (error instanceof SessionChangedElsewhere && generation === this.generation) void this.takeStored();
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
    const fresh = !wasAuth || signIn !== this.heldSignIn;
    this.currentToken = access;
    this.heldSignIn = signIn;
    this.notifyListeners();
    // A new sign-in, not a renewal: the other tabs follow it.
    if (fresh) this.tabs.post({ type: 'signedIn', signIn } satisfies TabMessage);
  }

  /** Takes a token kept from an earlier run, expired or not; never fails. */
  async isAuthenticated(): Promise<boolean> {
    const generation = this.generation;
    try {
      const access = await this.identity.accessToken();
      const signIn = (await this.identity.signInId?.()) ?? null;
      if (access && generation === this.generation) {
        this.currentToken = access;
        this.heldSignIn = signIn;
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
    await this.leave();
    for (const key of SIGN_OUT_KEYS) await preferences.remove(key);
    await this.identity.signOut();
    this.currentToken = '';
    this.heldSignIn = null;
    this.notifyListeners();
    this.tabs.post({ type: 'signedOut' } satisfies TabMessage);
  }

  private async heard(message: unknown): Promise<void> {
    if (!isTabMessage(message)) return;
    if (message.type === 'signedOut') {
      if (!this.isAuth) return;
      await this.takeStored();
      // The other tab left already; this tab's session may have kept something since.
      await this.leave();
      return;
    }
    if (this.isAuth && message.signIn === this.heldSignIn) return;
    await this.takeStored();
  }

  /**
   * Another tab moved the shared session on: what this tab's account left goes
   * (a sign-out of this tab's own), and the tab holds what the store holds now.
   * The provider's session and the stored values are the other tab's business.
   */
  private async takeStored(): Promise<void> {
    this.generation += 1;
    this.session?.end();
    this.session = null;
    const generation = this.generation;
    this.currentToken = '';
    this.heldSignIn = null;
    let access: string | null = null;
    let signIn: string | null = null;
    try {
      access = await this.identity.accessToken();
      signIn = (await this.identity.signInId?.()) ?? null;
    } catch (error) {
      debugLog('Error during token check: ', error);
    }
    if (generation !== this.generation) return;
    this.currentToken = access ?? '';
    this.heldSignIn = access ? signIn : null;
    this.notifyListeners();
    for (const follower of [...this.followers]) follower(this.isAuth);
  }
}
