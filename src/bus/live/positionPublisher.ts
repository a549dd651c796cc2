import { Position } from '../../platform/location';
import { RealtimeError } from '../../platform/realtime';

/** Metres between two positions on the Earth's surface (haversine). */
export function distanceM(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface PublisherDeps {
  write(position: Position, credential?: string): Promise<void>;
  /** The write credential; none when the database takes writes without one. */
  credential?: { get(): Promise<string>; renew(): Promise<string> };
  onFailure(error: unknown): void;
  /** Metres a position must be from the last one written to be written. */
  minimumMoveM: number;
}

/**
 * Writes the tracker's positions one at a time. A position that comes while a
 * write is in flight waits, replaced by any newer one, so the node never ends
 * behind the device because an older write landed last; positions within the
 * minimum move of the last one written are not sent.
 */
export class PositionPublisher {
  private written: Position | undefined;
  private waiting: Position | undefined;
  private sending = false;
  private stopped = false;

  constructor(private readonly deps: PublisherDeps) {}

  /** Sends the next position whatever its distance from the last written (tracking just started). */
  restart(position?: Position): void {
    this.written = undefined;
    if (position) this.publish(position);
  }

  publish(position: Position): void {
    if (this.stopped) return;
    if (this.sending) {
      this.waiting = position;
      return;
    }
    if (this.written && distanceM(this.written, position) < this.deps.minimumMoveM) return;
    void this.send(position);
  }

  /** Drops what waits; a write in flight ends without another after it. */
  stop(): void {
    this.stopped = true;
    this.waiting = undefined;
  }

  /** Tracking paused: what waits is dropped, the next start sends afresh. */
  pause(): void {
    this.waiting = undefined;
  }

  get busy(): boolean {
    return this.sending;
  }

  private async send(position: Position): Promise<void> {
    this.sending = true;
    try {
      await this.writeOnce(position);
      this.written = position;
    } catch (error) {
      if (!this.stopped) this.deps.onFailure(error);
    } finally {
      this.sending = false;
      const next = this.waiting;
      this.waiting = undefined;
      if (next && !this.stopped) this.publish(next);
    }
  }

  /** A write refused for its credential renews the credential once and goes again. */
  private async writeOnce(position: Position): Promise<void> {
    const { credential } = this.deps;
    const token = credential ? await credential.get() : undefined;
    try {
      await this.deps.write(position, token);
    } catch (error) {
      if (!(credential && error instanceof RealtimeError && error.status === 401)) throw error;
      await this.deps.write(position, await credential.renew());
    }
  }
}
