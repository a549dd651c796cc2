import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** Android's ID on Android, the vendor identifier on iOS; null when the platform gives none. */
export async function deviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // no identifier on this device
  }
  return null;
}
