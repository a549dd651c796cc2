import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** A screen's last successful reply, and when it came. */
export interface KeptCopy<T> {
  data: T;
  savedAt: number;
}

/** The first part of every kept copy's query key: the persister keeps these and nothing else. */
export const KEPT = 'kept';

export function keptKey(key: QueryKey): QueryKey {
  return [KEPT, ...key];
}

export function isKeptKey(key: QueryKey): boolean {
  return key[0] === KEPT;
}

/** Kept copies stay in the session's client until it ends, with or without a screen showing them. */
export function keepCopiesWhileSession(queries: QueryClient): void {
  queries.setQueryDefaults([KEPT], { gcTime: Infinity, staleTime: Infinity });
}

/** Keeps `data` as the copy under `key`; a read that had nothing to show drops the copy. */
export function keepCopy<T>(queries: QueryClient, key: QueryKey, data: T | null, savedAt: number): void {
  if (data === null) queries.removeQueries({ queryKey: keptKey(key), exact: true });
  else queries.setQueryData<KeptCopy<T>>(keptKey(key), { data, savedAt }, { updatedAt: savedAt });
}

export function keptCopy<T>(queries: QueryClient, key: QueryKey): KeptCopy<T> | null {
  return queries.getQueryData<KeptCopy<T>>(keptKey(key)) ?? null;
}
