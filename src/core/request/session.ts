/** What a client needs of the session: its token, and a way to renew it. */
export interface SessionPort {
  readonly token: string;
  /** Aborted when the session ends; every call of the session carries it. */
  readonly signal?: AbortSignal;
  orvaneLogin(): Promise<void>;
}

/** A renewal of the session that brought no token (cancelled, refused, signed out meanwhile). */
export class RenewalFailed extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RenewalFailed';
  }
}
