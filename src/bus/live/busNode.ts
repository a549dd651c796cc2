import { adapterOf } from '../../core/registry';
import { JsonValue, realtimeDatabase, RealtimeError } from '../../platform/realtime';

/** A line's node under "buses": the tracker writes it, everyone may read it. */
export interface BusNode {
  /**
   * The node's value now, then after every change; returns the unsubscribe.
   * `onError` hears of a subscription the service ended (a refused read, "cancel").
   */
  onValue(listener: (value: JsonValue) => void, onError?: (error: RealtimeError) => void): () => void;
  /** Merges the two keys into whatever else the node holds. */
  update(position: { latitude: number; longitude: number }, credential?: string): Promise<void>;
}

const fromDatabase = (line: number): BusNode => {
  // The line code is written as its decimal text: line 7 is the child "7".
  const ref = realtimeDatabase().ref('buses').child(String(line));
  return {
    onValue: (listener, onError) => ref.onValue(listener, { onError }),
    update: (position, credential) => ref.update({ latitude: position.latitude, longitude: position.longitude }, credential),
  };
};

/** Where a line's node comes from: the realtime database; a test registers its own. */
export class BusNodes {
  node: (line: number) => BusNode = fromDatabase;
}

export function busNode(line: number): BusNode {
  return adapterOf(BusNodes).node(line);
}

/** A position as the tracker shows it: whole degrees keep their ".0". */
export function degreesText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return Number.isInteger(value) ? value.toFixed(1) : String(value);
  return value === undefined || value === null ? '' : String(value);
}

/** A node value that names a position with both keys as numbers, or undefined. */
export function positionOf(value: JsonValue): { latitude: number; longitude: number } | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}
