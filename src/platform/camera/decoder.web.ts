// Browsers without a BarcodeDetector of their own decode with a WebAssembly
// build of ZXing, which by default is fetched from a public CDN. Ours ships
// with the web build and is served from the app's own origin.
// On the web the bundler turns the file into its address in the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: string = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/** Settles once the decoder will load from this origin; the camera waits for it. */
export function prepareDecoder(): Promise<void> {
  // Loaded on demand, as the camera loads it: kept out of start-up.
  prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
      });
    })
    .catch(() => undefined);
  return prepared;
}
