import type { FetchLike } from './types';

// The browser's own fetch streams reply bodies, so the size cap stops the read.
export const platformFetch: FetchLike = (input, init) => fetch(input, init);
