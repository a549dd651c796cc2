import NetInfo from '@react-native-community/netinfo';

// Only whether a network link is up: whether the academy's hosts answer is
// the reachability probe's business. NetInfo's own internet check would ping
// an outside address of its choosing, so it is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether a network connection is up; false rather than failing. */
export async function hasConnection(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return false;
  }
}
