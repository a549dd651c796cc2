/** Messages between the tabs of this app in one browser; nothing on the phones, where one app runs. */
export interface TabChannel {
  /** To every other tab; never back to this one. */
  post(message: unknown): void;
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}
