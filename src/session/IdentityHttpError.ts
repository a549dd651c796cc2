/** The token endpoint refused; `description` is the provider's own message when it gave one. */
export class IdentityHttpError extends Error {
  constructor(
    readonly status: number,
    readonly description: string | undefined,
  ) {
    super(description ?? `token endpoint answered ${status}`);
    this.name = 'IdentityHttpError';
  }
}
