export { ConnectivityAdapters, connectivity } from './adapters';
export { ReachabilityProbe, reachable, PROBE_INTERVAL_MS } from './ReachabilityProbe';
export { useReachability } from './useReachability';
export { academyProbeHosts, signInProbeHosts, staffProbeHosts } from './probeHosts';
