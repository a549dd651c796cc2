// The realtime database's settings, taken at start-up. The database itself is
// made on first use (./index), so its code loads with the screens that use it.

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
  config = options;
}

/** The settings given at start-up. */
export function realtimeConfig(): RealtimeConfig {
  if (!config) throw new Error('the realtime database is not initialised');
  return config;
}
