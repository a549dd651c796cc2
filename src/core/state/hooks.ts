import { useSyncExternalStore } from 'react';

import { Notifier } from './Notifier';
import { StateHolder } from './StateHolder';

/** Re-renders whenever the object notifies; returns the object itself. */
export function useNotifier<T extends Notifier>(object: T): T {
  useSyncExternalStore(
    object.subscribe,
    () => object.version,
    () => object.version,
  );
  return object;
}

export function useHolderState<S extends { type: string }>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}
