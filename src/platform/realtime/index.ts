// The realtime database over its REST streaming protocol: subscriptions are
// server-sent events on "<databaseURL>/<path>.json", and merge-updates are
// PATCH requests. One adapter serves the real service and the sandbox alike.
import { RealtimeDatabase } from './RealtimeDatabase';
import { streamingFetch } from './streamingFetch';

export { RealtimeDatabase, RealtimeRef, RealtimeError } from './RealtimeDatabase';
export type { JsonValue, ValueOptions, StreamingFetch } from './RealtimeDatabase';

export interface RealtimeConfig {
  apiKey: string;
  projectId: string;
  databaseURL: string;
}

let database: RealtimeDatabase | undefined;

export function initializeRealtime(options: RealtimeConfig): void {
  if (!/^https?:\/\/[^/]+/.test(options.databaseURL)) {
    throw new Error('the realtime database address is not set');
  }
  database = new RealtimeDatabase(options.databaseURL, { fetch: streamingFetch });
}

/** The database initialised at start-up. */
export function realtimeDatabase(): RealtimeDatabase {
  if (!database) throw new Error('the realtime database is not initialised');
  return database;
}
