/**
 * The token endpoint refused. `error` is the OAuth error code and `description`
 * the provider's own message, when the reply carried them.
 */
export class IdentityHttpError extends Error {
  constructor(
    readonly status: number,
    readonly description: string | undefined,
    readonly error?: string,
  ) {
    super(description ?? `token endpoint answered ${status}`);
    this.name = 'IdentityHttpError';
  }

  /** The provider turned the grant down (for example `invalid_grant`), as opposed to failing to answer. */
  get isRefusal(): boolean {
    return (this.status === 400 || this.status === 401) && Boolean(this.error);
  }
}

/** A sign-in that a sign-out overtook; its tokens were thrown away. */
export class SignInSuperseded extends Error {
  constructor() {
    super('signed out while signing in');
    this.name = 'SignInSuperseded';
  }
}
