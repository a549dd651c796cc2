import type { QueryClient } from '@tanstack/query-core';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';

import type { KeptStore } from '../../platform/keptStore';
import { debugLog } from '../../platform/log';
import { isKeptKey } from './keptCopies';

/** No copy is shown, restored or written once it is older than this. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the copies are, leaving out when each was last dehydrated. */
function signature(client: PersistedClient): string {
  return JSON.stringify(client.clientState.queries.map((q) => [q.queryHash, q.state.dataUpdatedAt, q.state.data]));
}

/**
 * Keeps the session's kept copies in `store` between runs, for `account`:
 * restores what the store holds for it (what another account left is removed
 * unread into the client), then writes the kept copies again after every
 * change. Only the kept copies go into the store: no other query, no write.
 * Returns what stops it; nothing is written after that.
 */
export function persistKeptCopies(queries: QueryClient, store: KeptStore, account: string, now: () => number = Date.now): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  // What the store holds now; nothing, to begin with.
  let written: string | null = signature({ clientState: { queries: [], mutations: [] } } as unknown as PersistedClient);
  const fresh = (updatedAt: number) => now() - updatedAt <= KEPT_MAX_AGE_MS;

  const persister: Persister = {
    async persistClient(client: PersistedClient) {
      if (stopped) return;
      // The cache tells of every visit's query too; the store changes only with the copies.
      const state = signature(client);
      if (state === written) return;
      written = state;
      // No copy left: nothing at all stays in the store.
      if (client.clientState.queries.length === 0) await store.remove();
      else await store.write(JSON.stringify(client));
    },
    async restoreClient() {
      const text = await store.read();
      if (text === null) return undefined;
      const client = JSON.parse(text) as PersistedClient;
      written = signature(client);
      // Each copy by its own age, whenever the whole was last written.
      client.clientState.queries = client.clientState.queries.filter((q) => isKeptKey(q.queryKey) && fresh(q.state.dataUpdatedAt));
      client.clientState.mutations = [];
      return client;
    },
    removeClient: () => store.remove(),
  };
  const options = {
    queryClient: queries,
    persister,
    buster: account,
    maxAge: KEPT_MAX_AGE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (q: { queryKey: readonly unknown[]; state: { status: string; dataUpdatedAt: number } }) =>
        isKeptKey(q.queryKey) && q.state.status === 'success' && fresh(q.state.dataUpdatedAt),
      shouldDehydrateMutation: () => false,
    },
  };

  void persistQueryClientRestore(options)
    .catch((error: unknown) => debugLog('Kept copies could not be restored: ', error))
    .then(async () => {
      if (stopped) return;
      unsubscribe = persistQueryClientSubscribe(options);
      // Copies kept before this began (a read that ended first) are written now.
      await persistQueryClientSave(options);
    })
    .catch((error: unknown) => debugLog('Kept copies could not be written: ', error));
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
