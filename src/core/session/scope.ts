/**
 * What one signed-in session owns: the signal every one of its calls carries,
 * and what its screens keep while it lasts (their query client). Ending it
 * aborts the calls and ends what it keeps, so nothing a left session started
 * is shown, stored or acted on.
 */
export class SessionScope {
  private readonly controller = new AbortController();
  private readonly kept = new Map<object, { value: unknown; end: (value: never) => void }>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** The one value of `kind` this session keeps, made at the first ask; `end` runs when the session ends. */
  keep<T>(kind: object, make: () => T, end: (value: T) => void): T {
    const held = this.kept.get(kind);
    if (held) return held.value as T;
    const value = make();
    this.kept.set(kind, { value, end: end as (value: never) => void });
    return value;
  }

  end(): void {
    this.controller.abort();
    for (const { value, end } of this.kept.values()) end(value as never);
    this.kept.clear();
  }
}
