import { debugLog } from '../../platform/log';

export type Listener = () => void;

/** Names one call of a client, so that what it stores is told apart from another call's. */
export type CallMark = number;

/** Hears every notification, with the mark of the call that stored, where it had one. */
export type MarkedListener = (call?: CallMark) => void;

/** A notifying object: listeners hear about every change it announces. */
export class Notifier {
  private readonly listeners = new Set<MarkedListener>();
  private revision = 0;
  private calls = 0;
  private opening: CallMark | undefined;

  subscribe = (listener: MarkedListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; lets React tell that something changed. */
  get version(): number {
    return this.revision;
  }

  /**
   * Opens one call of this client: a method that stores calls it before its
   * first await and hands the mark to `notifyListeners` when it stores. Inside
   * `track`, the first call opened takes the tracker's mark.
   */
  protected openCall(): CallMark {
    const mark = this.opening ?? this.nextMark();
    this.opening = undefined;
    return mark;
  }

  protected notifyListeners(call?: CallMark): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener(call);
  }

  /**
   * Runs one call of this client and hears only what that call stores.
   * `start` calls one method of this client, which opens its call at once;
   * `stored` runs at each of that call's own notifications, at the moment it
   * stores. Calls overlap freely (the client keeps whichever finishes last),
   * but another call's notification, earlier or overlapping, is never taken
   * for this one's.
   */
  async track(start: () => Promise<void>, stored: () => void): Promise<void> {
    const mark = this.nextMark();
    const off = this.subscribe((call) => {
      if (call === mark) stored();
    });
    let pending: Promise<void>;
    this.opening = mark;
    try {
      pending = start();
    } catch (error) {
      off();
      throw error;
    } finally {
      // A client method that opened no call can never be heard as this one.
      if (this.opening === mark) debugLog('track: no call of this client opened at once, so none is heard as its own');
      this.opening = undefined;
    }
    try {
      await pending;
    } finally {
      off();
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private nextMark(): CallMark {
    this.calls += 1;
    return this.calls;
  }
}
