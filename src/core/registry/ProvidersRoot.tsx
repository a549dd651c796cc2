import React, { createContext, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { TypeKey } from './Locator';
import { ProviderEntry, ProviderStore } from './ProviderStore';

const ProvidersContext = createContext<ProviderStore | null>(null);

export function ProvidersRoot({ entries, children }: { entries: readonly ProviderEntry[]; children: ReactNode }) {
  const [store] = useState(() => new ProviderStore(entries));
  useEffect(() => () => store.dispose(), [store]);
  return <ProvidersContext.Provider value={store}>{children}</ProvidersContext.Provider>;
}

/** The root's object of a type, e.g. the one `Auth` of the app. */
export function useProvided<T>(type: TypeKey<T>): T {
  const store = useContext(ProvidersContext);
  if (!store) throw new Error('useProvided outside the root');
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(type),
    () => store.get(type),
  );
}

/** The root's store itself, for async code that must read an entry at the moment it runs. */
export function useProviderStore(): ProviderStore {
  const store = useContext(ProvidersContext);
  if (!store) throw new Error('useProviderStore outside the root');
  return store;
}
