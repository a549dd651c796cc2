import { settings } from '../../core/settings';
import { HttpClient, HttpFailure } from '../../platform/http';
import { registerSecret } from '../../platform/log';

// The realtime database takes its own ID tokens as `auth`, not the academy's
// access token. A tracker therefore asks the relay for a custom token (the
// relay checks the academy token and asks the bus service for the tracker's
// line) and exchanges it at the identity toolkit for an ID token. Before that
// token runs out (within the hour) the relay is asked again, never the
// secure-token service: a renewed ID token would keep its "line" claim for
// ever, so a tracker taken off a line would keep writing it.

/** Why no credential could be had: the tracker is not one ("refused"), or a service failed. */
export class TrackerCredentialError extends Error {
  constructor(
    message: string,
    readonly kind: 'refused' | 'failed',
  ) {
    super(message);
    this.name = 'TrackerCredentialError';
  }
}

export interface CredentialSession {
  readonly token: string;
  orvaneLogin(): Promise<void>;
}

export interface CredentialEndpoints {
  trackerTokenUrl: string;
  identityToolkitUrl: string;
  apiKey: string;
}

const TIMEOUT_MS = 20_000;
/** Renew this long before expiry, or a fifth of a short lifetime. */
const RENEW_AHEAD_MS = 5 * 60_000;
/** The longest an ID token is held, whatever the toolkit says: the database refuses older sign-ins. */
const MAX_LIFETIME_MS = 3600_000;

const json = (text: string): Record<string, unknown> | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
};

/** The identity toolkit's error code ("INVALID_REFRESH_TOKEN", …), or the status. */
const toolkitCode = (status: number, text: string): string => {
  const error = json(text)?.error;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : `status ${status}`;
};

export class TrackerCredential {
  private idToken: string | undefined;
  private expiresAt = 0;
  private lifetimeMs = 0;
  private pending: Promise<string> | undefined;

  /**
   * `line`: the line the tracker's screen is for. The relay refuses a tracker of
   * another line, so a screen opened for the wrong line says so at its first write.
   */
  constructor(
    private readonly session: () => CredentialSession,
    private readonly line: number | undefined,
    private readonly http: HttpClient = new HttpClient(),
    private readonly endpoints: CredentialEndpoints = {
      trackerTokenUrl: settings.trackerTokenUrl,
      identityToolkitUrl: settings.identityToolkitUrl,
      apiKey: settings.realtime.apiKey,
    },
    private readonly now: () => number = Date.now,
  ) {}

  /** An ID token with time left; renewed first when it is about to run out. */
  get(): Promise<string> {
    const ahead = Math.min(RENEW_AHEAD_MS, this.lifetimeMs / 5);
    if (this.idToken && this.now() < this.expiresAt - ahead) return Promise.resolve(this.idToken);
    return this.renew();
  }

  /** A fresh ID token, whatever the one held: after a refused write or a revoked stream. */
  renew(): Promise<string> {
    // Writes and streams that ask together share one renewal.
    this.pending ??= this.obtain().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async obtain(): Promise<string> {
    return this.exchange(await this.customToken());
  }

  private async post(url: string, headers: [string, string][], body: string) {
    try {
      return await this.http.send({ method: 'POST', url, headers, body, timeoutMs: TIMEOUT_MS });
    } catch (error) {
      throw new TrackerCredentialError(error instanceof HttpFailure ? error.message : String(error), 'failed');
    }
  }

  /** The relay's custom token; a refused academy token is renewed once. */
  private async customToken(): Promise<string> {
    for (let attempt = 0; ; attempt += 1) {
      const session = this.session();
      const reply = await this.post(
        this.endpoints.trackerTokenUrl,
        [
          ['Authorization', `Bearer ${session.token}`],
          ['Content-Type', 'application/json'],
        ],
        this.line === undefined ? '' : JSON.stringify({ line: String(this.line) }),
      );
      if (reply.status === 401 && attempt === 0) {
        await session.orvaneLogin();
        continue;
      }
      if (reply.status === 403) throw new TrackerCredentialError('not the tracker of this line', 'refused');
      const token = reply.status === 200 ? json(reply.text)?.token : undefined;
      if (typeof token !== 'string' || token === '') throw new TrackerCredentialError(`the relay answered ${reply.status}`, 'failed');
      registerSecret(token);
      return token;
    }
  }

  private async exchange(custom: string): Promise<string> {
    const url = `${this.endpoints.identityToolkitUrl}/v1/accounts:signInWithCustomToken?key=${encodeURIComponent(this.endpoints.apiKey)}`;
    const reply = await this.post(url, [['Content-Type', 'application/json']], JSON.stringify({ token: custom, returnSecureToken: true }));
    const body = reply.status === 200 ? json(reply.text) : undefined;
    if (!body || typeof body.idToken !== 'string') {
      throw new TrackerCredentialError(`sign-in refused: ${toolkitCode(reply.status, reply.text)}`, 'failed');
    }
    // The refresh token that comes with it is never kept, so it is never used.
    if (typeof body.refreshToken === 'string') registerSecret(body.refreshToken);
    return this.hold(body.idToken, body.expiresIn);
  }

  private hold(idToken: string, expiresIn: unknown): string {
    registerSecret(idToken);
    const seconds = Number(expiresIn);
    this.lifetimeMs = Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, MAX_LIFETIME_MS) : MAX_LIFETIME_MS;
    this.idToken = idToken;
    this.expiresAt = this.now() + this.lifetimeMs;
    return idToken;
  }
}
