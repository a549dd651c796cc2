import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { connectivity } from './adapters';
import { ReachabilityProbe } from './ReachabilityProbe';

/**
 * The latest answer of this screen's own probe; undefined before the first.
 * The probe runs only while the screen is in view: a screen covered by
 * another sends no lookups, and starts again when it is shown once more.
 */
export function useReachability(hosts: readonly string[]): boolean | undefined {
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  const key = hosts.join('\n');
  useFocusEffect(
    useCallback(() => {
      // No hosts: a screen with nothing to load probes nothing.
      if (key === '') return undefined;
      const probe = new ReachabilityProbe(key.split('\n'), (host) => connectivity().lookupHost(host));
      return probe.listen(setAnswer);
    }, [key]),
  );
  return hosts.length === 0 ? true : answer;
}
