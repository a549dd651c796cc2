// The realtime database over its REST streaming protocol: subscriptions are
// server-sent events on "<databaseURL>/<path>.json", and merge-updates are
// PATCH requests. One adapter serves the real service and the sandbox alike.
import { RealtimeConfig, realtimeConfig } from './config';
import { RealtimeDatabase } from './RealtimeDatabase';
import { streamingFetch } from './streamingFetch';

export { RealtimeDatabase, RealtimeRef, RealtimeError } from './RealtimeDatabase';
export type { JsonValue, ValueOptions, StreamingFetch } from './RealtimeDatabase';

export { initializeRealtime } from './config';
export type { RealtimeConfig } from './config';

let database: { made: RealtimeDatabase; from: RealtimeConfig } | undefined;

/** The database of the settings given at start-up, made on first use. */
export function realtimeDatabase(): RealtimeDatabase {
  const from = realtimeConfig();
  if (database?.from !== from) database = { made: new RealtimeDatabase(from.databaseURL, { fetch: streamingFetch }), from };
  return database.made;
}
