import { useEffect, useState } from 'react';

import { connectivity } from './adapters';
import { ReachabilityProbe } from './ReachabilityProbe';

/** The latest answer of this screen's own probe; undefined before the first. */
export function useReachability(hosts: readonly string[]): boolean | undefined {
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  const key = hosts.join('\n');
  useEffect(() => {
    const probe = new ReachabilityProbe(key.split('\n'), (host) => connectivity().lookupHost(host));
    return probe.listen(setAnswer);
  }, [key]);
  return answer;
}
