import { QueryClient } from '@tanstack/react-query';

/**
 * What one signed-in session owns: the signal every one of its calls carries
 * and the query client its screens read through. Ending it cancels both, so
 * nothing a left session started is shown, stored or acted on.
 */
export class SessionScope {
  private readonly controller = new AbortController();

  readonly queries = new QueryClient({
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

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort();
    void this.queries.cancelQueries();
    this.queries.getMutationCache().clear();
    this.queries.clear();
  }
}
