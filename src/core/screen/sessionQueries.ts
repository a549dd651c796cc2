import { QueryClient } from '@tanstack/react-query';

import type { Auth } from '../session/Auth';
import { keepCopiesWhileSession } from './keptCopies';

const QUERIES = {};

/**
 * The query client of the signed-in session: made at its first read, and at
 * sign-out cancelled, its writes dropped and cleared. Its defaults keep the
 * services' traffic as the screens send it.
 */
export function sessionQueries(auth: Auth): QueryClient {
  return auth.scope.keep(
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
      return queries;
    },
    (queries) => {
      void queries.cancelQueries();
      queries.getMutationCache().clear();
      queries.clear();
    },
  );
}
