// The realtime database over its REST streaming protocol: reads and
// subscriptions are server-sent events on "<databaseURL>/<path>.json", and
// merge-updates are PATCH requests. One adapter serves the real service and
// the sandbox alike; the bus screens use the subscriptions.

export interface RealtimeConfig {
  apiKey: string;
  projectId: string;
  databaseURL: string;
}

let config: RealtimeConfig | undefined;

export function initializeRealtime(options: RealtimeConfig): void {
  if (!/^https?:\/\/[^/]+/.test(options.databaseURL)) {
    throw new Error('the realtime database address is not set');
  }
  config = { ...options, databaseURL: options.databaseURL.replace(/\/+$/, '') };
}

export function realtimeConfig(): RealtimeConfig {
  if (!config) throw new Error('the realtime database is not initialised');
  return config;
}
