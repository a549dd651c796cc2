/** What a client needs of the session: its token, and a way to renew it. */
export interface SessionPort {
  readonly token: string;
  orvaneLogin(): Promise<void>;
}
