import { useCallback, useState } from 'react';

import { useNavigationHooks } from '../navigation/hooks';
import { connectivity } from './adapters';
import { PROBE_INTERVAL_MS, ReachabilityProbe } from './ReachabilityProbe';

/**
 * The latest answer of this screen's own probe; undefined before the first.
 * The probe runs only while the screen is in view: a screen covered by
 * another sends no lookups, and starts again when it is shown once more.
 * A screen created in view listens from its creation: its first answer is due
 * 2 s after that, not 2 s after the rest of the page has finished drawing.
 * `known` is an answer the same screen had a moment ago, shown until the next;
 * `openedAt` (epoch ms) is when the screen was first on view, when that was
 * before its creation (the page drew its waiting view before the app's code).
 */
export function useReachability(hosts: readonly string[], known?: boolean, openedAt?: number): boolean | undefined {
  const [answer, setAnswer] = useState<boolean | undefined>(known);
  const key = hosts.join('\n');
  const { useNavigation, useFocusEffect } = useNavigationHooks();
  const navigation = useNavigation();
  // Only the time is taken here: a draw that never reaches the screen starts nothing.
  const [created] = useState(() => ({ at: navigation.isFocused() ? Math.min(openedAt ?? Date.now(), Date.now()) : null }));
  useFocusEffect(
    useCallback(() => {
      const waited = created.at === null ? 0 : Date.now() - created.at;
      created.at = null;
      // No hosts: a screen with nothing to load probes nothing.
      if (key === '') return undefined;
      const probe = new ReachabilityProbe(key.split('\n'), (host) => connectivity().lookupHost(host));
      return probe.listen(setAnswer, PROBE_INTERVAL_MS - waited);
    }, [created, key]),
  );
  return hosts.length === 0 ? true : answer;
}
