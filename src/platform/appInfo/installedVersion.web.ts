import Constants from 'expo-constants';

// A web build has no native version; the app config's version is the one it was built with.
export function installedVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
