export { connectivity, setConnectivityAdapters } from './adapters';
export type { ConnectivityAdapters } from './adapters';
export { ReachabilityProbe, reachable, PROBE_INTERVAL_MS } from './ReachabilityProbe';
export { useReachability } from './useReachability';
export { academyProbeHosts, signInProbeHosts, staffProbeHosts } from './probeHosts';
