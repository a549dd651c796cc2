// The camera as the scan screens use it. Only the decoder's set-up differs
// per platform (decoder.native.ts / decoder.web.ts).
export { BarcodeCamera } from './BarcodeCamera';
export { cameraPermission, requestCameraPermission } from './permission';
export type { BarcodeCameraProps, CameraPermission, ScanController } from './types';
