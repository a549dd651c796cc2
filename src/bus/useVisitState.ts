import { useLayoutEffect, useState } from 'react';

import { StateHolder, useHolderState } from '../core/state';

/**
 * The state of an app-wide holder as this visit of a screen sees it: `start`
 * runs before the first paint, and until it has, the holder's state from an
 * earlier visit is shown as `before` instead.
 */
export function useVisitState<S extends { type: string }>(holder: StateHolder<S>, start: () => void, before: S): S {
  const held = useHolderState(holder);
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    start();
    setStarted(true);
    // Once per visit, with what the screen had when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started ? held : before;
}
