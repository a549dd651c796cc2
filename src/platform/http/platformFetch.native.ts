import { fetch } from 'expo/fetch';

import type { FetchLike } from './types';

// React Native's own fetch hands a body over only once all of it is in
// memory, so a size cap could be checked only after the fact. Expo's fetch
// streams the body, and the cap stops the read.
export const platformFetch: FetchLike = async (input, init) => {
  try {
    return (await fetch(input, init as Parameters<typeof fetch>[1])) as unknown as Response;
  } catch (error) {
    if (init.signal?.aborted) throw error;
    // A failed connection is a TypeError in the standard fetch, as the client expects.
    throw new TypeError(error instanceof Error ? error.message : String(error));
  }
};
