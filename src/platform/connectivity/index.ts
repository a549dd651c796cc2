import NetInfo from '@react-native-community/netinfo';

/** Whether an internet connection is up; false rather than failing. */
export async function hasConnection(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    // Unknown reachability counts as up: the reachability probe tells the rest.
    return state.isConnected === true && state.isInternetReachable !== false;
  } catch {
    return false;
  }
}
