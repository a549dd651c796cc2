import type { StyleProp, ViewStyle } from 'react-native';

/** The permission states the app tells apart. */
export type CameraPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** What the camera hands over once it is ready. */
export interface ScanController {
  startScan(): void;
  stopScan(): void;
  /** 0 (none) to 1 (the camera's largest zoom). */
  setZoom(zoom: number): void;
}

export interface BarcodeCameraProps {
  onReady(controller: ScanController): void;
  /** Each QR code read while scanning, as its text. */
  onCode(text: string): void;
  onError(message: string): void;
  style?: StyleProp<ViewStyle>;
}
