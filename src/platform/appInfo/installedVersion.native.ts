import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

export function installedVersion(): string | null {
  // Inside Expo Go the native version is Expo Go's own, not this app's.
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return Constants.expoConfig?.version ?? null;
  return Application.nativeApplicationVersion;
}
