// The attendance scan screens, loaded together the first time one is opened:
// the camera and its decoder then stay out of start-up.
export { default as Android } from './ScanScreen';
export { default as QrIosTest } from './DialogScanScreen';
