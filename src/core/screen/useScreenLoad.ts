import { useFocusEffect, useRoute } from '@react-navigation/native';
import { hashKey, QueryClient, QueryKey, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { debugLog } from '../../platform/log';
import { connectivity } from '../connectivity/adapters';
import { useReachability } from '../connectivity/useReachability';
import { internetCheck } from '../dialogs';
import { useProvided } from '../registry/ProvidersRoot';
import { failureWords, WordsOptions } from '../request/failureWords';
import { SessionPort } from '../request/session';
import { Auth } from '../session/Auth';
import { keepCopy, KeptCopy, keptCopy, keptKey } from './keptCopies';
import { hasEnded, sessionQueries } from './sessionQueries';
import { dataStatus, emptyStatus, failedStatus, loadingStatus, ScreenStatus, unreachableStatus } from './status';

interface BaseOptions {
  /** Hosts of this screen's reachability probe, in order; none: no probe. */
  probeHosts?: readonly string[];
}

interface SequenceOptions extends BaseOptions {
  probeHosts: readonly string[];
  /**
   * False: no connection check before the read; the read meets a lost
   * connection itself and words it (the screens that read through a state
   * holder's repository).
   */
  checksConnection?: boolean;
  /** Renew the session before every load (the staff screens do). */
  renewFirst?: SessionPort;
  /** Runs at every build before the connection check is answered (the home screen reads its preferences). */
  prepare?: () => Promise<void>;
  /** Also runs when mounted beneath another screen, not only when in view (the home screen). */
  runOnMount?: boolean;
  /** How this screen words a failed read. */
  words?: WordsOptions;
  /**
   * The screen draws its own view while the device has no connection (the
   * home's bar over its cards), from `offline`, instead of the bottom bar.
   */
  ownOfflineView?: boolean;
}

export interface ScreenQueryOptions<T> extends SequenceOptions {
  /**
   * What the screen reads and for whom; each visit adds a mark of its own, so
   * a reopened screen sends again even while an earlier visit's read is
   * pending, and a write refreshes every visit under its key.
   */
  key: QueryKey;
  /** The screen's read: what to show, or null for nothing. A rejection ends in `failed` with its words. */
  read: () => Promise<T | null>;
  /** Data with nothing in it to show. */
  isEmpty?: (data: T) => boolean;
  /**
   * Keep this account's last successful reply under `key`, to show (with its
   * age) while a later visit finds no connection or its read fails.
   */
  keep?: boolean;
  /**
   * With `keep`, which replies are copies to keep (all by default). A reply
   * that carries the service's message in place of records keeps nothing and
   * leaves the copy before it, shown with that message as after a failure.
   */
  keeps?: (data: T) => boolean;
}

/** A screen whose read only starts work that it shows by its own means (state it sets itself). */
export interface ScreenLoadOptions extends SequenceOptions {
  load: () => Promise<void>;
}

export interface ScreenLoad<T> {
  /** The one tag the screen draws from. */
  status: ScreenStatus<T>;
  /** The read of this visit has not ended yet, and no earlier read of it succeeded. */
  loading: boolean;
  /** A read again after a success is under way; `status` keeps that success's data meanwhile. */
  refreshing: boolean;
  /** The probe's latest answer; undefined before its first, true without a probe. */
  reachable: boolean | undefined;
  /** What this visit's own read returned; undefined before it, after a failure, or when it had nothing. */
  data: T | undefined;
  /** The words of this visit's failed read; null while none failed. */
  failure: string | null;
  /** Runs the sequence again, as the retry bar, the retry button, a pull or a reload do, after a success too. */
  run: () => void;
  /** The last build found no connection, or the probe no host. */
  offline: boolean;
  /**
   * With `keep`: this account's last successful copy under the screen's key,
   * while this visit has no fresh data to show (its read failed, or no
   * connection or host answers); null once a read succeeds, and without `keep`.
   */
  kept: KeptCopy<T> | null;
}

/** What a read resolved to; boxed, since a query's data is never undefined. */
interface Read<T> {
  value: T | null;
}

let visits = 0;

/**
 * The loading sequence of a service screen, and its one status: connection
 * check (retry bar when down), optional renewal, then the visit's query,
 * through the session's query client; a coming back into view reads again
 * only until a read succeeded, a `run` reads again always. The probe, where
 * the screen has hosts, runs while the screen is in view.
 */
export function useScreenLoad<T>(options: ScreenQueryOptions<T>): ScreenLoad<T>;
export function useScreenLoad(options: ScreenLoadOptions): ScreenLoad<undefined>;
export function useScreenLoad<T>(options: ScreenQueryOptions<T> | ScreenLoadOptions): ScreenLoad<T> {
  const [noConnection, setNoConnection] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const reachable = useReachability(options.probeHosts ?? []);
  // The connection-error bar belongs to this screen.
  const screenKey = useRoute().key;

  // The visit reads through the query client of the session it opened in.
  const auth = useProvided(Auth);
  const [queries] = useState(() => sessionQueries(auth));
  const [visit] = useState(() => (visits += 1));
  const [armed, setArmed] = useState(false);
  const armedRef = useRef(false);
  const pending = useRef(false);
  const succeeded = useRef(false);
  const mounted = useRef(true);
  const query = useQuery<Read<T>>(
    {
      // The visit's mark comes last, so a write refreshes every visit under the screen's key.
      queryKey: 'key' in options ? [...options.key, { visit }] : ['screen', { visit }],
      queryFn: async () => {
        const current = latest.current;
        try {
          let value: T | null = null;
          if ('key' in current) {
            value = await current.read();
            if (current.keep && (value === null || (current.keeps?.(value) ?? true))) keepCopy(queries, current.key, value, Date.now());
          } else {
            await current.load();
            value = undefined as T;
          }
          succeeded.current = true;
          return { value };
        } catch (error) {
          debugLog('Loading failed: ', error);
          throw error;
        } finally {
          pending.current = false;
        }
      },
      // Drawn again after its session ended (the root leaving the account), a visit sends nothing:
      // its read would go out on the next session's signal.
      enabled: armed && !hasEnded(queries),
    },
    queries,
  );
  const queryRef = useRef(query);
  queryRef.current = query;
  const keptCopyNow = useKeptCopy<T>(queries, 'key' in options && options.keep ? options.key : null);

  const begin = useCallback(
    (again: boolean) => {
      const current = latest.current;
      const sequence = async () => {
        const checked = current.checksConnection !== false;
        const [connected] = await Promise.all([checked ? connectivity().hasConnection() : true, current.prepare?.()]);
        if (mounted.current) setNoConnection(!connected);
        if (!connected) {
          // A kept copy shows under its own offline bar; the home draws its own view.
          const keptShown = 'key' in current && current.keep === true && keptCopy(queries, current.key) !== null;
          if (!current.ownOfflineView && !keptShown) internetCheck(() => begin(true), screenKey);
          return;
        }
        const session = latest.current.renewFirst;
        if (session) {
          try {
            await session.orvaneLogin();
          } catch (error) {
            debugLog('Session renewal before loading failed: ', error);
          }
        }
        if (!mounted.current || pending.current || (!again && succeeded.current) || hasEnded(queries)) return;
        pending.current = true;
        if (!armedRef.current) {
          armedRef.current = true;
          setArmed(true);
        } else {
          void queryRef.current.refetch();
        }
      };
      void sequence();
    },
    [screenKey, queries],
  );
  const run = useCallback(() => begin(true), [begin]);

  useEffect(() => {
    mounted.current = true;
    if (latest.current.runOnMount) begin(false);
    return () => {
      mounted.current = false;
    };
  }, [begin]);

  // Each time the screen comes into view counts as a build of it.
  useFocusEffect(
    useCallback(() => {
      begin(false);
    }, [begin]),
  );

  const { isEmpty, words, keeps } = options as ScreenQueryOptions<T>;
  // A read again after a success keeps showing that success until it ends.
  const loading = !armed || query.isPending || (query.isFetching && !query.isSuccess);
  const refreshing = armed && query.isFetching && query.isSuccess;
  const failure = !loading && query.isError ? failureWords(query.error, words) : null;
  const data = !loading && query.isSuccess ? (query.data.value ?? undefined) : undefined;
  let status: ScreenStatus<T>;
  if (loading || reachable === undefined) status = loadingStatus;
  else if (!reachable) status = unreachableStatus;
  else if (failure !== null) status = failedStatus(failure);
  else if (!query.isSuccess || query.data.value === null || (isEmpty !== undefined && isEmpty(query.data.value))) status = emptyStatus;
  else status = dataStatus(query.data.value);
  const offline = noConnection || reachable === false;
  const fresh = status.tag === 'empty' || (status.tag === 'data' && (keeps?.(status.data) ?? true));
  // A reply that is the service's message, not records, is no fresh data either.
  const kept = !fresh && (offline || failure !== null || status.tag === 'data') ? keptCopyNow : null;
  return { status, loading, refreshing, reachable, data, failure, run, offline, kept };
}

/**
 * The copy kept under `key` in the session's client, following it as it is
 * kept, restored or dropped. Only that copy's changes draw the screen again,
 * and none from a session that has ended: a screen drawn again while its
 * ended client is cleared would send its read once more.
 */
function useKeptCopy<T>(queries: QueryClient, key: QueryKey | null): KeptCopy<T> | null {
  const keyRef = useRef(key);
  keyRef.current = key;
  const hash = key === null ? null : hashKey(keptKey(key));
  const subscribe = useCallback(
    (changed: () => void) =>
      hash === null
        ? () => undefined
        : queries.getQueryCache().subscribe((event) => {
            if (event.query.queryHash === hash && !hasEnded(queries)) changed();
          }),
    [queries, hash],
  );
  const read = useCallback(() => (keyRef.current === null || hasEnded(queries) ? null : keptCopy<T>(queries, keyRef.current)), [queries]);
  return useSyncExternalStore(subscribe, read, read);
}
