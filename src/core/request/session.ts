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

/**
 * The session as one call sees it: the token of the moment, but the signal of
 * the session the call started in. A session object that outlives sign-outs
 * hands out the next session's signal afterwards, and a call of the left one
 * must not take it for its own.
 */
export function pinSession(session: SessionPort): SessionPort {
  const signal = session.signal;
  return {
    get token() {
      return session.token;
    },
    signal,
    orvaneLogin: () => session.orvaneLogin(),
  };
}
