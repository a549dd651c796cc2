import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../platform/log';
import { connectivity } from '../connectivity/adapters';
import { useReachability } from '../connectivity/useReachability';
import { internetCheck } from '../dialogs';
import { SessionPort } from '../request/session';
import { Notifier } from '../state/Notifier';

interface BaseOptions {
  /** Hosts of this screen's reachability probe, in order. */
  probeHosts: readonly string[];
  /** Renew the session before every load (the staff screens do). */
  renewFirst?: SessionPort;
  /** Runs at every build before the connection check is answered (the home screen reads its preferences). */
  prepare?: () => Promise<void>;
  /** Also runs when mounted beneath another screen, not only when in view (the home screen). */
  runOnMount?: boolean;
}

export interface ScreenLoadOptions<T> extends BaseOptions {
  /** The screen's one call per visit; a rejection leaves the screen loading. */
  load: () => Promise<void>;
  /**
   * The client the call stores into. Clients outlive screens, so `copy` runs
   * only when this client notified during the call; otherwise the screen
   * keeps `empty` rather than what an earlier call left in the client.
   */
  client?: Notifier;
  /** Copies what the call stored, right after it, before another call can replace it. */
  copy?: () => T;
  /** What the screen shows when its call stored nothing. */
  empty?: T;
}

export interface ScreenLoad<T> {
  loading: boolean;
  /** The probe's latest answer; undefined before its first. */
  reachable: boolean | undefined;
  /** What this visit's own call stored, or `empty`. */
  data: T;
  /** Runs the sequence again, as the retry bar does. */
  run: () => void;
}

/**
 * The loading sequence of a service screen: connection check (retry bar when
 * down), optional renewal, then one call per visit guarded against running
 * twice; a failed call keeps the first-load flag so the next build of the
 * screen tries again. The probe runs while the screen is mounted.
 */
export function useScreenLoad<T = undefined>(options: ScreenLoadOptions<T>): ScreenLoad<T> {
  const { probeHosts, runOnMount = false } = options;
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<T>(options.empty as T);
  const firstLoad = useRef(true);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const reachableNow = useReachability(probeHosts);

  const run = useCallback(() => {
    const sequence = async () => {
      const { prepare } = latest.current;
      const [connected] = await Promise.all([connectivity().hasConnection(), prepare?.()]);
      if (!connected) {
        internetCheck(() => run());
        return;
      }
      const { load, client, copy, empty, renewFirst: session } = latest.current;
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
        const before = client?.version;
        await load();
        if (!mounted.current) return;
        const stored = client === undefined || client.version !== before;
        if (copy) setData(stored ? copy() : (empty as T));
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
    if (runOnMount) run();
    return () => {
      mounted.current = false;
    };
  }, [run, runOnMount]);

  // Each time the screen comes into view counts as a build of it.
  useFocusEffect(run);

  return { loading, reachable: reachableNow, data, run };
}
