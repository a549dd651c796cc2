import type { Refreshes } from '../core/screen';

/** What the bus screens read: the first elements of their query keys. */
export const busKeys = {
  role: ['bus', 'role'],
  requests: ['bus', 'requests'],
  lines: ['bus', 'lines'],
} as const;

/** What a booking makes read again once it is made: the rider's requests, and the standing that routes the bus card. */
export const bookingRefreshes: Refreshes = [busKeys.requests, busKeys.role];
