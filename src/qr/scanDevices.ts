import type { ComponentType } from 'react';

import { adapterOf } from '../core/registry';
import { BarcodeCamera, BarcodeCameraProps, CameraPermission, cameraPermission, requestCameraPermission } from '../platform/camera';
import { deviceId } from '../platform/deviceId';
import { location, LocationService } from '../platform/location';

/** The platform services the scan screens use; a test registers its own in their place. */
export class ScanDevices {
  Camera: ComponentType<BarcodeCameraProps> = BarcodeCamera;
  cameraPermission: () => Promise<CameraPermission> = cameraPermission;
  requestCameraPermission: () => Promise<CameraPermission> = requestCameraPermission;
  location: LocationService = location;
  deviceId: () => Promise<string | null> = deviceId;
}

export function scanDevices(): ScanDevices {
  return adapterOf(ScanDevices);
}
