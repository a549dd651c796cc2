import type { QueryKey } from '@tanstack/react-query';

import type { Auth } from '../session/Auth';
import { sessionQueries } from './sessionQueries';

/** The query keys a write makes read again once it succeeded, by their first elements. */
export type Refreshes = readonly QueryKey[];

/**
 * After a write that succeeded: every screen of the session whose query key
 * starts with one of `refreshes` reads again. A screen in the navigator reads
 * at once and keeps showing what it had until the new read ends; any other
 * reads fresh on its next visit anyway.
 */
export function refreshAfterWrite(auth: Auth, refreshes: Refreshes): void {
  const queries = sessionQueries(auth);
  for (const queryKey of refreshes) void queries.invalidateQueries({ queryKey, refetchType: 'active' });
}
