import type { Refreshes } from '../core/screen';

/** What the leave screens read: the first elements of their query keys. */
export const leaveKeys = {
  employee: ['leave', 'employee'],
  previous: ['leave', 'previous'],
  orders: ['leave', 'orders'],
} as const;

/** What a leave request makes read again once it is filed: it joins the earlier requests (the balances move only with a decision). */
export const requestRefreshes: Refreshes = [leaveKeys.previous];
