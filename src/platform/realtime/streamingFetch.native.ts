import type { StreamingFetch } from './RealtimeDatabase';

// React Native's own fetch gives no streaming body; Expo's does. Loaded on
// first use, so nothing of it runs before a screen subscribes.
export const streamingFetch: StreamingFetch = async (url, init) => {
  const { fetch } = await import('expo/fetch');
  return fetch(url, init) as unknown as Response;
};
