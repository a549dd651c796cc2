import { QueryClient } from '@tanstack/react-query';

import { keptStore } from '../../platform/keptStore';
import { debugLog } from '../../platform/log';
import { accountOf } from '../session/account';
import type { Auth } from '../session/Auth';
import { keepCopiesWhileSession, KEPT } from './keptCopies';

const QUERIES = {};

// Clients of sessions that have ended: what they still announce while being cleared is no one's to show.
const ended = new WeakSet<QueryClient>();

/** The session this client belongs to has ended. */
export function hasEnded(queries: QueryClient): boolean {
  return ended.has(queries);
}

// Fetched after sign-in, with the first read of a session: start-up carries none of it.
const persistence = () => import('./keptPersistence');

interface SessionQueries {
  queries: QueryClient;
  stop: () => void;
}

/**
 * The query client of the signed-in session: made at its first read, and at
 * sign-out cancelled, its writes dropped and cleared. Its defaults keep the
 * services' traffic as the screens send it.
 */
export function sessionQueries(auth: Auth): QueryClient {
  removeAtSignOut(auth);
  return auth.scope.keep<SessionQueries>(
    QUERIES,
    () => {
      const queries = new QueryClient({
        defaultOptions: {
          // Each visit sends its own calls, once: no retries, no refetch behind
          // the user's back, no reply kept for a later visit.
          queries: {
            retry: false,
            refetchOnWindowFocus: false,
            refetchOnReconnect: false,
            refetchOnMount: false,
            staleTime: Infinity,
            gcTime: 0,
            // The screens do their own connection check; the library's idea of
            // being online must never hold a call back.
            networkMode: 'always',
          },
          mutations: { retry: false, networkMode: 'always' },
        },
      });
      keepCopiesWhileSession(queries);
      return { queries, stop: keepBetweenRuns(auth, queries) };
    },
    ({ queries, stop }) => {
      ended.add(queries);
      stop();
      void queries.cancelQueries();
      queries.getMutationCache().clear();
      queries.clear();
    },
  ).queries;
}

const removing = new WeakSet<Auth>();

/**
 * Every sign-out removes the kept copies from the device, whether or not its
 * run showed one. Set up with the first read: the sign-out is in the home's
 * drawer, after it, and start-up carries none of this.
 */
function removeAtSignOut(auth: Auth): void {
  if (removing.has(auth)) return;
  removing.add(auth);
  auth.whenSignedOut(() => keptStore.remove());
}

/**
 * The session's kept copies outlive the run, sealed in the device's store for
 * the account signed in, until it signs out. Should the session's sign-in come
 * to be another account's (a renewal that signed someone else in), every copy
 * goes, in the client and in the store. Returns what stops it.
 */
function keepBetweenRuns(auth: Auth, queries: QueryClient): () => void {
  let ended = false;
  let stopPersisting: (() => void) | null = null;
  let owner: string | null = null;
  const forget = () => {
    stopPersisting?.();
    stopPersisting = null;
    queries.removeQueries({ queryKey: [KEPT] });
  };
  const check = async () => {
    const account = accountOf(await auth.idToken().catch(() => null));
    if (ended || account === owner) return;
    if (owner !== null) {
      forget();
      await keptStore.remove();
    }
    owner = account;
    if (account === null || ended) return;
    const { persistKeptCopies } = await persistence();
    if (ended || owner !== account) return;
    stopPersisting = persistKeptCopies(queries, keptStore, account);
  };
  const checked = () => void check().catch((error: unknown) => debugLog('Kept copies could not be kept: ', error));
  const unsubscribe = auth.subscribe(checked);
  checked();
  return () => {
    ended = true;
    unsubscribe();
    stopPersisting?.();
  };
}
