import type { ComponentType } from 'react';

import { BarcodeCamera, BarcodeCameraProps, CameraPermission, cameraPermission, requestCameraPermission } from '../platform/camera';
import { deviceId } from '../platform/deviceId';
import { location, LocationService } from '../platform/location';

/** The platform services the scan screens use, replaceable as a whole by tests. */
export interface ScanDevices {
  Camera: ComponentType<BarcodeCameraProps>;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  location: LocationService;
  deviceId(): Promise<string | null>;
}

const defaults: ScanDevices = { Camera: BarcodeCamera, cameraPermission, requestCameraPermission, location, deviceId };
let current: ScanDevices = defaults;

export function scanDevices(): ScanDevices {
  return current;
}

export function setScanDevices(next: Partial<ScanDevices> | null): void {
  current = next ? { ...defaults, ...next } : defaults;
}
