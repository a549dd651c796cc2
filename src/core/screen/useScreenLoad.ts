import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../platform/log';
import { connectivity } from '../connectivity/adapters';
import { useReachability } from '../connectivity/useReachability';
import { internetCheck } from '../dialogs';
import { SessionPort } from '../request/session';

export interface ScreenLoadOptions {
  /** The screen's one load per visit; a rejection leaves the screen loading. */
  load: () => Promise<void>;
  /** Hosts of this screen's reachability probe, in order. */
  probeHosts: readonly string[];
  /** Renew the session before every load (the staff screens do). */
  renewFirst?: SessionPort;
}

export interface ScreenLoad {
  loading: boolean;
  /** The probe's latest answer; undefined before its first. */
  reachable: boolean | undefined;
  /** Runs the sequence again, as the retry bar does. */
  run: () => void;
}

/**
 * The loading sequence of a service screen: connection check (retry bar when
 * down), optional renewal, then one load per visit guarded against running
 * twice; a failed load keeps the first-load flag so the next visit of the
 * screen tries again. The probe runs while the screen is mounted.
 */
export function useScreenLoad({ load, probeHosts, renewFirst }: ScreenLoadOptions): ScreenLoad {
  const [loading, setLoading] = useState(true);
  const firstLoad = useRef(true);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ load, renewFirst });
  latest.current = { load, renewFirst };
  const reachableNow = useReachability(probeHosts);

  const run = useCallback(() => {
    const sequence = async () => {
      if (!(await connectivity().hasConnection())) {
        internetCheck(() => run());
        return;
      }
      const { load: loadNow, renewFirst: session } = latest.current;
      if (session) {
        try {
          await session.orvaneLogin();
        } catch (error) {
          debugLog('Session renewal before loading failed: ', error);
        }
      }
      if (!firstLoad.current || inFlight.current || !mounted.current) return;
      inFlight.current = true;
      setLoading(true);
      try {
        await loadNow();
        if (!mounted.current) return;
        setLoading(false);
        firstLoad.current = false;
      } catch (error) {
        debugLog('Loading failed: ', error);
      } finally {
        inFlight.current = false;
      }
    };
    void sequence();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each time the screen comes into view counts as a build of it.
  useFocusEffect(run);

  return { loading, reachable: reachableNow, run };
}
