/**
 * Code the bundler splits off, fetched the first time something asks for it.
 * Every caller gets the same module; once it is in, `loaded` has it at once,
 * so a screen of a loaded chunk can render without waiting.
 */
export class Chunk<M extends object> {
  private pending?: Promise<M>;
  private module?: M;

  constructor(private readonly importer: () => Promise<M>) {}

  /** A chunk whose module is part of the caller's own code. */
  static ready<M extends object>(module: M): Chunk<M> {
    const chunk = new Chunk<M>(async () => module);
    chunk.module = module;
    return chunk;
  }

  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    // A failed fetch (offline) is not remembered: the next open tries again.
    const pending =
      this.pending ??
      this.importer().then(
        (module) => (this.module = module),
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    this.pending = pending;
    return pending;
  }
}
