// The phones decode with their own barcode scanners: nothing to prepare.
export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}
