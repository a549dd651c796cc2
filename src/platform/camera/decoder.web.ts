import { setZXingModuleOverrides } from 'barcode-detector';
import { Image } from 'react-native';

// Browsers without a BarcodeDetector of their own decode with a WebAssembly
// build of ZXing, which by default is fetched from a public CDN. Ours ships
// with the web build and is served from the app's own origin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  const url = Image.resolveAssetSource(readerWasm).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
  });
}
