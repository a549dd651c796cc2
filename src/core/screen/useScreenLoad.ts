import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../../platform/log';
import { connectivity } from '../connectivity/adapters';
import { useReachability } from '../connectivity/useReachability';
import { internetCheck } from '../dialogs';
import { locator, TypeKey } from '../registry/Locator';
import { failureWords, WordsOptions } from '../request/failureWords';
import { SessionPort } from '../request/session';
import { useHolderState } from '../state/hooks';
import { Notifier } from '../state/Notifier';
import { StateHolder } from '../state/StateHolder';
import { emptyStatus, loadingStatus, ScreenStatus, unreachableStatus } from './status';

interface BaseOptions {
  /** Hosts of this screen's reachability probe, in order; none: no probe. */
  probeHosts?: readonly string[];
}

export interface ScreenLoadOptions<T> extends BaseOptions {
  probeHosts: readonly string[];
  /** Renew the session before every load (the staff screens do). */
  renewFirst?: SessionPort;
  /** Runs at every build before the connection check is answered (the home screen reads its preferences). */
  prepare?: () => Promise<void>;
  /** Also runs when mounted beneath another screen, not only when in view (the home screen). */
  runOnMount?: boolean;
  /** The screen's one call per visit; a rejection ends the visit in `failed` with its words. */
  load: () => Promise<void>;
  /**
   * The client the call stores into. Clients outlive screens, so `copy` runs
   * only when this call itself stored (its client method opens its call and
   * notifies under its mark); otherwise the screen ends in `empty` rather than
   * showing what another call left in the client.
   */
  client?: Notifier;
  /** Copies what the call stored, at the moment it stores, before another call can replace it. */
  copy?: () => T;
  /** What `data` holds when the call stored nothing. */
  empty?: T;
  /** Copied data with nothing in it to show. */
  isEmpty?: (data: T) => boolean;
  /** How this screen words a failed call. */
  words?: WordsOptions;
  /**
   * The screen draws its own view while the device has no connection (the
   * home's bar over its cards), from `offline`, instead of the bottom bar.
   */
  ownOfflineView?: boolean;
}

export interface HolderLoadOptions<S extends { type: string }, T, H extends StateHolder<S> = StateHolder<S>> extends BaseOptions {
  /**
   * An app-wide state holder, whose state from an earlier visit is never read;
   * or the registry's key of one made fresh for each visit, which the hook
   * takes from the registry and closes when the screen closes.
   */
  holder: H | TypeKey<H>;
  /** Starts this visit's operation; runs before the first paint, and again on retry. */
  start: (holder: H) => void;
  /** Where the holder's state leaves the screen. */
  read: (state: S) => ScreenStatus<T>;
}

export interface ScreenLoad<T> {
  /** The one tag the screen draws from. */
  status: ScreenStatus<T>;
  /** The call of this visit has not ended yet. */
  loading: boolean;
  /** The probe's latest answer; undefined before its first, true without a probe. */
  reachable: boolean | undefined;
  /** What this visit's own call stored, or `empty`. */
  data: T;
  /** The words of this visit's failed call; null while none failed. */
  failure: string | null;
  /** Runs the sequence again, as the retry bar and the retry button do. */
  run: () => void;
  /** The last build found no connection, or the probe no host. */
  offline: boolean;
}

/** As ScreenLoad; a holder's data is only in its `data` status. */
export type HolderLoad<T> = Omit<ScreenLoad<T>, 'data'> & { data: T | undefined };

type Phase = 'loading' | 'stored' | 'nothing' | 'failed';

const IDLE = new StateHolder<{ type: 'idle' }>({ type: 'idle' });

/**
 * The loading sequence of a service screen, and its one status. With `load`:
 * connection check (retry bar when down), optional renewal, then one call per
 * visit guarded against running twice; a failed call keeps the first-load
 * flag so the next build, or the retry, tries again. With `holder`: the
 * holder's operation starts before the first paint and `read` tags its state.
 * The probe, where the screen has hosts, runs while the screen is in view.
 */
export function useScreenLoad<T = undefined>(options: ScreenLoadOptions<T>): ScreenLoad<T>;
export function useScreenLoad<T, S extends { type: string }, H extends StateHolder<S>>(options: HolderLoadOptions<S, T, H>): HolderLoad<T>;
export function useScreenLoad<T, S extends { type: string }, H extends StateHolder<S>>(
  options: ScreenLoadOptions<T> | HolderLoadOptions<S, T, H>,
): ScreenLoad<T> | HolderLoad<T> {
  const holderOptions = 'holder' in options ? options : null;
  // A holder of this visit's own, from the registry, closed with the screen.
  const [ownHolder] = useState<H | null>(() =>
    holderOptions && typeof holderOptions.holder === 'function' ? locator.get(holderOptions.holder) : null,
  );
  const holder: H | null = ownHolder ?? (holderOptions ? (holderOptions.holder as H) : null);
  const holderRef = useRef(holder);
  useEffect(() => () => ownHolder?.close(), [ownHolder]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [data, setData] = useState<T | undefined>('empty' in options ? options.empty : undefined);
  const [failure, setFailure] = useState<string | null>(null);
  const [started, setStarted] = useState(false);
  const [noConnection, setNoConnection] = useState(false);
  const firstLoad = useRef(true);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const reachable = useReachability(options.probeHosts ?? []);
  // The connection-error bar belongs to this screen.
  const screenKey = useRoute().key;
  const held = useHolderState<{ type: string }>(holder ?? IDLE);

  const run = useCallback(() => {
    const current = latest.current;
    if ('holder' in current) {
      if (holderRef.current) current.start(holderRef.current);
      return;
    }
    const sequence = async () => {
      const [connected] = await Promise.all([connectivity().hasConnection(), current.prepare?.()]);
      const { load, client, copy, empty, renewFirst: session, words, ownOfflineView } = latest.current as ScreenLoadOptions<T>;
      if (mounted.current) setNoConnection(!connected);
      if (!connected) {
        if (!ownOfflineView) internetCheck(() => run(), screenKey);
        return;
      }
      if (session) {
        try {
          await session.orvaneLogin();
        } catch (error) {
          debugLog('Session renewal before loading failed: ', error);
        }
      }
      if (!firstLoad.current || inFlight.current || !mounted.current) return;
      inFlight.current = true;
      setPhase('loading');
      setFailure(null);
      try {
        // Only this call's own store counts, copied as it stores: a call of
        // the same client from a visit left earlier may finish around it.
        let stored = client === undefined;
        let copied = empty;
        if (client) {
          await client.track(load, () => {
            stored = true;
            if (copy) copied = copy();
          });
        } else {
          await load();
          if (copy) copied = copy();
        }
        if (!mounted.current) return;
        if (copy) setData(stored ? copied : empty);
        setPhase(stored ? 'stored' : 'nothing');
        firstLoad.current = false;
      } catch (error) {
        debugLog('Loading failed: ', error);
        if (!mounted.current) return;
        setFailure(failureWords(error, words));
        setPhase('failed');
      } finally {
        inFlight.current = false;
      }
    };
    void sequence();
  }, [screenKey]);

  useLayoutEffect(() => {
    if (!latest.current || !('holder' in latest.current) || !holderRef.current) return;
    latest.current.start(holderRef.current);
    setStarted(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const current = latest.current;
    if (!('holder' in current) && current.runOnMount) run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  // Each time the screen comes into view counts as a build of it.
  useFocusEffect(
    useCallback(() => {
      if (!('holder' in latest.current)) run();
    }, [run]),
  );

  if (holderOptions) {
    const read = holderOptions.read(held as S);
    const visit: ScreenStatus<T> = started ? read : loadingStatus;
    const status = visit.tag === 'loading' || reachable === undefined ? loadingStatus : !reachable ? unreachableStatus : visit;
    return {
      status,
      loading: visit.tag === 'loading',
      reachable,
      data: visit.tag === 'data' ? visit.data : undefined,
      failure: visit.tag === 'failed' ? visit.words : null,
      run,
      offline: reachable === false,
    };
  }

  const { isEmpty } = options as ScreenLoadOptions<T>;
  let status: ScreenStatus<T>;
  if (phase === 'loading' || reachable === undefined) status = loadingStatus;
  else if (!reachable) status = unreachableStatus;
  else if (phase === 'failed') status = { tag: 'failed', words: failure ?? '' };
  else if (phase === 'nothing' || (isEmpty !== undefined && isEmpty(data as T))) status = emptyStatus;
  else status = { tag: 'data', data: data as T };
  return { status, loading: phase === 'loading', reachable, data: data as T, failure, run, offline: noConnection || reachable === false };
}
