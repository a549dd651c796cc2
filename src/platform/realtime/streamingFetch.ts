import type { StreamingFetch } from './RealtimeDatabase';

// The browser's own fetch streams reply bodies.
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
