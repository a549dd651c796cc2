/** The eight ways a repository call can fail. */
export type NetworkFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

export class NetworkFailure extends Error {
  constructor(
    readonly kind: NetworkFailureKind,
    message: string,
    /** Known for bad responses. */
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'NetworkFailure';
  }
}
