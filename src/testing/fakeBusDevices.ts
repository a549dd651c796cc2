import { BusNode } from '../bus/live/busNode';
import { LocationPermission, LocationService, Position } from '../platform/location';
import { JsonValue, RealtimeError } from '../platform/realtime';

/** A device whose permission and positions the test sets. */
export function fakeLocation(permission: { check: LocationPermission; request?: LocationPermission; services?: boolean }) {
  const watchers = new Set<(p: Position) => void>();
  const service = {
    isServiceEnabled: jest.fn(async () => permission.services ?? true),
    askToEnableService: jest.fn(async () => undefined),
    permission: jest.fn(async () => permission.check),
    requestPermission: jest.fn(async () => permission.request ?? permission.check),
    currentPosition: jest.fn(async (): Promise<Position> => ({ latitude: 30.01, longitude: 31.2 })),
  } satisfies LocationService;
  const watchPositions = jest.fn((_m: number, on: (p: Position) => void) => {
    watchers.add(on);
    return { stop: () => void watchers.delete(on) };
  });
  return { service, watchPositions, move: (p: Position) => watchers.forEach((on) => on(p)), watching: () => watchers.size };
}

/** A node that holds a value, tells its listeners and records the writes. */
export function fakeNode(initial: JsonValue = null) {
  let value = initial;
  const listeners = new Set<(v: JsonValue) => void>();
  const errorListeners = new Set<(e: RealtimeError) => void>();
  const writes: { position: { latitude: number; longitude: number }; credential?: string }[] = [];
  let failWith: Error | undefined;
  /** Writes wait for `release` while held; each resolves in the order released. */
  let held: (() => void)[] | undefined;
  const node: BusNode = {
    onValue(listener, onError) {
      listeners.add(listener);
      if (onError) errorListeners.add(onError);
      listener(value);
      return () => {
        listeners.delete(listener);
        if (onError) errorListeners.delete(onError);
      };
    },
    async update(position, credential) {
      writes.push({ position, credential });
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      if (failWith) throw failWith;
      value = { ...(typeof value === 'object' && value !== null ? value : {}), ...position };
      listeners.forEach((l) => l(value));
    },
  };
  return {
    node,
    writes,
    listeners: () => listeners.size,
    set(next: JsonValue) {
      value = next;
      listeners.forEach((l) => l(value));
    },
    failNextWith(error: Error | undefined) {
      failWith = error;
    },
    /** Holds every write until released, as a slow connection does. */
    hold() {
      held = [];
    },
    /** Lets the oldest held write finish. */
    releaseOne() {
      held?.shift()?.();
    },
    /** Ends the subscription as the service would. */
    endWith(error: RealtimeError) {
      errorListeners.forEach((l) => l(error));
    },
  };
}
