/*
 * Reads or requests the camera permission and reduces Expo's answer to the app's own states.
 */
import type { PermissionResponse } from 'expo-camera';
import { Camera } from 'expo-camera';

import type { CameraPermission } from './types';

function toCameraPermission(answer: PermissionResponse): CameraPermission {
  if (answer.granted) return 'granted';
  // A refusal is permanent once the system will not ask again; 'limited' is never produced here.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export async function cameraPermission(): Promise<CameraPermission> {
  return toCameraPermission(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return toCameraPermission(await Camera.requestCameraPermissionsAsync());
}
